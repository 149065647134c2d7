import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAppStore } from '@/app/hooks';
import type { MainStackParamList } from '@/app/navigation/routes';
import { logger } from '@/platform/logger';
import { dueNotifications } from '@/platform/notifications';
import type { ReminderAction } from '@/platform/notifications/types';

import { openReminder } from './openReminder';

/**
 * The navigation's ref and its `onReady`, so that a due reminder's "Done" or tap opens its
 * screen: at once, or once the navigation is ready when the reminder started the app (or came
 * before the navigation was drawn: `early`).
 */
export function useReminderActions(early?: ReminderAction) {
  const store = useAppStore();
  const navigation = useNavigationContainerRef<MainStackParamList>();
  const waiting = useRef<ReminderAction | undefined>(early);

  const open = useCallback(
    (action: ReminderAction) => {
      if (!navigation.isReady()) {
        waiting.current = action;
        return;
      }
      if (!openReminder(store, navigation, action)) logger.log('due reminder: its task is gone');
    },
    [navigation, store],
  );

  useEffect(() => dueNotifications.onAction(open), [open]);

  const onReady = useCallback(() => {
    const action = waiting.current;
    waiting.current = undefined;
    if (action !== undefined) open(action);
  }, [open]);

  return { navigation, onReady };
}
