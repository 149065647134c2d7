import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { afterFirstRow, firstRowDrawn } from '@/app/firstRow';
import { useAppStore } from '@/app/hooks';
import { navigationPlatform } from '@/platform/navigation';
import { useReminderActions } from '@/reminders/useReminderActions';
import { syncSettings } from '@/sync/settings';

import { laterCode, loadLaterScreens } from './laterScreens';
import { makeLinking } from './linking';
import { MainStack } from './MainStack';

const theme = {
  ...DefaultTheme,
  fonts: navigationPlatform.fonts?.(DefaultTheme.fonts) ?? DefaultTheme.fonts,
};

/** The main app behind the onboarding: the stack over the tabs, its addresses and its theme. */
export function Navigation() {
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
  // Sync again where it was left on; its code comes with the later screens.
  useEffect(() => {
    afterFirstRow(() => {
      void syncSettings().then(
        (on) => on && laterCode.load().then(({ resumeSync }) => resumeSync(store)),
      );
    });
  }, [store]);
  const reminders = useReminderActions();
  return (
    <NavigationContainer
      ref={reminders.navigation}
      onReady={reminders.onReady}
      linking={linking}
      theme={theme}
    >
      <MainStack />
    </NavigationContainer>
  );
}
