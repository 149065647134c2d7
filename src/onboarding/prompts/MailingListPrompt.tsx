import { Button, StyleSheet } from 'react-native';

import { useAppDispatch, useAppStore } from '@/app/hooks';
import { laterCode } from '@/app/navigation/laterScreens';
import { LinkButton } from '@/common/LinkButton';
import { openLink } from '@/common/openLink';
import { Spacing } from '@/common/theme';
import { links } from '@/platform/buildInfo/links';

import { sawMailingListPrompt, sawSetPicture } from '../configSlice';
import { PromptFrame, PromptText } from './PromptFrame';

export function MailingListPrompt() {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  function join() {
    openLink(links.mailingListFormUrl); // not awaited: the prompt moves on at once
    dispatch(sawMailingListPrompt());
  }

  // A new phone starts from its backup: once it is in, every prompt is passed and Upcoming
  // opens; a file that is refused leaves the rider here, told why.
  // The reading of files comes with the later screens, not with the first visit's prompts.
  async function restore() {
    const { restoreOnNewPhone } = await laterCode.load();
    if (await restoreOnNewPhone(store)) dispatch(sawSetPicture());
  }

  return (
    <PromptFrame icon="motorcycle">
      <PromptText>
        Tolvane works entirely offline, no account is required. If you would like to recieve Tolvane
        updates and participate in polls for new features, join our mailing list.
      </PromptText>
      <Button title="Join Mailing List" onPress={join} />
      <Button title="Skip" onPress={() => dispatch(sawMailingListPrompt())} />
      <LinkButton title="Restore a backup" onPress={() => void restore()} style={styles.restore} />
    </PromptFrame>
  );
}

const styles = StyleSheet.create({
  restore: { alignSelf: 'center', padding: Spacing.sm },
});
