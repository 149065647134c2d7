import { Button } from 'react-native';

import { useAppDispatch } from '@/app/hooks';

import { sawSetUpNotifications } from '../configSlice';
import { ManageNotificationsScreen } from '../ManageNotificationsScreen';
import { PromptFrame } from './PromptFrame';

export function NotificationsPrompt() {
  const dispatch = useAppDispatch();
  const passed = () => dispatch(sawSetUpNotifications());

  return (
    <PromptFrame icon="sticky-note">
      <ManageNotificationsScreen onNotificationsSet={passed} />
      <Button title="skip" onPress={passed} />
    </PromptFrame>
  );
}
