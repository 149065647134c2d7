// The error boundary inside the running app: a screen that throws while drawing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent } from '@testing-library/react-native';

import { ONBOARDING_STEPS } from '@/onboarding/configSlice';
import { appReload } from '@/platform/reload';
import { kitButton } from '@/test/kit';
import { captureLog } from '@/test/log';
import { stateWith } from '@/test/state';

import type * as AppModule from './App';
import { ROOT_KEY, savedCopyOf } from './persistence/format';

jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));
// Reloading is replaced by a mock, so the press at the end can be counted without restarting
// anything.
jest.mock('@/platform/reload', () => ({ appReload: { reload: jest.fn(async () => {}) } }));
// The error is thrown while drawing, because an error boundary does not catch what an event
// handler throws.
jest.mock('@/settings/SettingsScreen', () => ({
  SettingsScreen: () => {
    throw new Error('a broken screen');
  },
}));

it('shows "Something went wrong." with its way out when a screen throws, not a blank app', async () => {
  // Marks each onboarding step as done, so the main app is drawn instead of a prompt.
  const onboarded = Object.fromEntries(ONBOARDING_STEPS.map((step) => [step, true]));
  const { vehicle, tasks, config } = stateWith({ vehicle: { name: 'Bessie' } });
  // The state has to be in storage before App is required below, since loading that module creates
  // the store.
  await AsyncStorage.setItem(
    ROOT_KEY,
    savedCopyOf({ vehicle, tasks, config: { ...config, onboarding: onboarded } }),
  );
  const lines = captureLog();
  const { App } = require('./App') as typeof AppModule;
  render(<App />);
  // Seeing the name first proves that the app started from the saved state, so its absence later
  // is the boundary's doing.
  expect(await screen.findByText('Bessie')).toBeTruthy();

  const user = userEvent.setup();
  await user.press(screen.getByText('Settings'));
  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  // The boundary wraps the whole main app, so the other screens go with the broken one.
  expect(screen.queryByText('Bessie')).toBeNull();
  expect(screen.getByRole('button', kitButton('export'))).toBeTruthy();
  await user.press(screen.getByRole('button', kitButton('Reload')));
  expect(appReload.reload).toHaveBeenCalledTimes(1);
  expect(lines()).toContainEqual(
    expect.stringMatching(/^error: Something went wrong: Error: a broken screen/),
  );
});
