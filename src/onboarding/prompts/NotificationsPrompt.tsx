import { Button, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/app/hooks';

import { sawSetUpNotifications } from '../configSlice';
import { ManageNotificationsScreen } from '../ManageNotificationsScreen';
import { PromptFrame } from './PromptFrame';

export function NotificationsPrompt() {
  const dispatch = useAppDispatch();
  const passed = () => dispatch(sawSetUpNotifications());

  return (
    <PromptFrame icon="sticky-note">
      {/* The screen pads itself for the main stack; inside the prompt its edges line up with the frame's. */}
      <View style={styles.embedded}>
        <ManageNotificationsScreen onNotificationsSet={passed} />
      </View>
      <Button title="skip" onPress={passed} />
    </PromptFrame>
  );
}

const styles = StyleSheet.create({
  embedded: { marginHorizontal: -16, marginVertical: -16 },
});
