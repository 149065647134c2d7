/*
 * Offers the mailing list form as the first onboarding prompt. Joining and skipping dispatch the
 * same action, so the store does not keep which was chosen.
 */
import { Button } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { openLink } from '@/common/openLink';
import { links } from '@/platform/buildInfo/links';

import { sawMailingListPrompt } from '../configSlice';
import { PromptFrame, PromptText } from './PromptFrame';

export function MailingListPrompt() {
  const dispatch = useAppDispatch();

  function join() {
    openLink(links.mailingListFormUrl); // not awaited: the prompt moves on at once
    // Passes the prompt whether or not the form opens; a failure is only logged, so nobody is held
    // here for lack of a browser.
    dispatch(sawMailingListPrompt());
  }

  return (
    <PromptFrame icon="motorcycle">
      <PromptText>
        Tolvane works entirely offline, no account is required. If you would like to recieve Tolvane
        updates and participate in polls for new features, join our mailing list.
      </PromptText>
      <Button title="Join Mailing List" onPress={join} />
      <Button title="Skip" onPress={() => dispatch(sawMailingListPrompt())} />
    </PromptFrame>
  );
}
