import { CommonActions, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { afterFirstRow, firstRowDrawn } from '@/app/firstRow';
import { useAppStore } from '@/app/hooks';
import { navigationPlatform } from '@/platform/navigation';
import type { ReminderAction } from '@/platform/notifications/types';
import { useReminderActions } from '@/reminders/useReminderActions';

import { loadLaterScreens } from './laterScreens';
import { makeLinking } from './linking';
import { MainStack } from './MainStack';
import { openRouteAction } from './openRoute';
import type { Opening } from './upcomingOpener';

const theme = {
  ...DefaultTheme,
  fonts: navigationPlatform.fonts?.(DefaultTheme.fonts) ?? DefaultTheme.fonts,
};

interface Props {
  /** What the rider opened from the first row before this code was in: opened once ready. */
  opening?: Opening;
  /** A due reminder's action that came while the first row showed, opened once ready. */
  reminder?: ReminderAction;
  /** Called once the navigation is ready, with `opening` opened. */
  onReady?: () => void;
}

/** The main app behind the onboarding: the stack over the tabs, its addresses and its theme. */
export function Navigation({ opening, reminder, onReady: ready }: Props) {
  const store = useAppStore();
  // Read when an address is opened, which is after the restore: the gate draws nothing before.
  const linking = useMemo(
    () => navigationPlatform.linking(makeLinking(() => store.getState())),
    [store],
  );
  useEffect(() => navigationPlatform.leaveMainApp, []);
  // Once the first screen is drawn, the others are fetched while the rider looks at it.
  useEffect(() => {
    afterFirstRow(loadLaterScreens);
    firstRowDrawn();
  }, []);
  const reminders = useReminderActions(reminder);
  const { navigation, onReady: remindersReady } = reminders;
  // Only the opening the navigation was first drawn with: a later one is the navigation's own.
  const opened = useRef(opening);
  const told = useRef(ready);
  const onReady = useCallback(() => {
    remindersReady();
    const first = opened.current;
    opened.current = undefined;
    if (first === undefined) {
      told.current?.();
      return;
    }
    // Once the addresses' first entry is written (the linking writes it as the navigation gets
    // ready), so that what was opened comes above the site's root, as from Upcoming itself.
    setTimeout(() => {
      if ('route' in first)
        navigation.dispatch(
          openRouteAction(navigation.getRootState() ?? { routes: [] }, first.route),
        );
      else navigation.dispatch(CommonActions.navigate('Home', { screen: first.tab }));
      told.current?.();
    }, 0);
  }, [navigation, remindersReady]);
  return (
    <NavigationContainer ref={navigation} onReady={onReady} linking={linking} theme={theme}>
      <MainStack />
    </NavigationContainer>
  );
}
