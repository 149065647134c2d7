import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { configReducer, sawNamePrompt } from '@/onboarding/configSlice';
import { kitButton } from '@/test/kit';

import type * as AppModule from './App';

jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));

describe('App', () => {
  it('draws nothing until the saved state is restored, then resumes the onboarding where it was left', async () => {
    let finishRead: (value: string | null) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(() => new Promise((resolve) => (finishRead = resolve)));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { App } = require('./App') as typeof AppModule;
    expect(log.mock.calls.filter((c) => c[0] === 'createStore')).toHaveLength(1);

    render(<App />);
    expect(screen.toJSON()).toBeNull();

    // Closed on the odometer prompt, after the name was given.
    const saved = {
      vehicle: JSON.stringify({ name: 'Bessie', mileage: 0, pictureURI: '' }),
      config: JSON.stringify(configReducer(undefined, sawNamePrompt())),
      _persist: JSON.stringify({ version: 2, rehydrated: true }),
    };
    await act(async () => finishRead(JSON.stringify(saved)));
    expect(
      await screen.findByText('What is your current odometer value?', { exact: false }),
    ).toBeTruthy();
    expect(screen.queryByText('Upcoming')).toBeNull();

    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Odometer'), '42');
    await user.press(screen.getByRole('button', kitButton('Done')));
    await user.press(await screen.findByRole('button', kitButton('skip')));
    await user.press(await screen.findByRole('button', kitButton('Skip')));

    expect(await screen.findByText('Bessie')).toBeTruthy();
    expect(screen.getByText('42 Miles')).toBeTruthy(); // the Upcoming header
    // The tab bar sets its state 32 ms after its first drawing, on this test's real timers: let it,
    // or a busy machine ends the test first and React warns after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });
});
