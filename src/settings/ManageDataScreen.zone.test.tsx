/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keepReplaced } from '@/app/persistence/keptCopies';
import { storage } from '@/platform/storage';
import { answerYes, renderScreens } from '@/test/renderWithProviders';

import { ManageDataScreen } from './ManageDataScreen';

// `Date.UTC` counts months from zero, so 2 is March. 22:31 UTC is 14:31 in Los Angeles, eight
// hours behind on that day, which puts the clock just after both copies.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: Date.UTC(2021, 2, 5, 22, 31) });
});
afterEach(() => jest.useRealTimers());

describe('ManageDataScreen kept copies', () => {
  it('tells apart two copies kept in the same minute, and removes the one pressed once asked', async () => {
    // 14:30:05 and 14:30:48 on March 5 in Los Angeles, the second one the larger.
    const reason = 'Before deleting all data';
    // The text is 14 characters long and the next one 29, which is where the sizes expected below
    // come from.
    await keepReplaced(storage, '{"vehicle":{}}', reason, Date.UTC(2021, 2, 5, 22, 30, 5));
    await keepReplaced(
      storage,
      '{"vehicle":{"name":"Bessie"}}',
      'Before importing a template',
      Date.UTC(2021, 2, 5, 22, 30, 48),
    );
    renderScreens({ 'Manage Data': ManageDataScreen }, ['Manage Data']);
    // Advancing by no time still lets pending promises settle, so the listing from storage reaches
    // the screen before the checks.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(screen.getByText('March 5, 2021, 14:30:48 · 29 bytes')).toBeOnTheScreen();
    expect(screen.getByText('March 5, 2021, 14:30:05 · 14 bytes')).toBeOnTheScreen();
    const names = screen
      .getAllByRole('button', { name: /the copy kept/ })
      .map((button) => String(button.props.accessibilityLabel));
    // Checks two orders at once: the newer copy comes first although it was kept second, and each
    // row runs export, restore, remove.
    expect(names).toEqual([
      'export the copy kept March 5, 2021, 14:30:48',
      'restore the copy kept March 5, 2021, 14:30:48',
      'remove the copy kept March 5, 2021, 14:30:48',
      'export the copy kept March 5, 2021, 14:30:05',
      'restore the copy kept March 5, 2021, 14:30:05',
      'remove the copy kept March 5, 2021, 14:30:05',
    ]);
    expect(screen.getByText('Before importing a template')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();

    // The press only opens the question. The copy goes after `answerYes`, and its row then
    // disappears without a new render from the test, through the change notice the screen listens
    // to.
    fireEvent.press(
      screen.getByRole('button', { name: 'remove the copy kept March 5, 2021, 14:30:05' }),
    );
    expect(screen.getByText('Remove this kept copy?')).toBeOnTheScreen();
    await answerYes();
    // Matching on the seconds singles out the older copy, as both share 14:30.
    expect(screen.queryByText(/14:30:05/)).toBeNull();
    expect(screen.getByText('March 5, 2021, 14:30:48 · 29 bytes')).toBeOnTheScreen();
  });
});
