/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { NavigationContainer } from '@react-navigation/native';
import { screen, userEvent } from '@testing-library/react-native';

import { MainStack } from '@/app/navigation/MainStack';
import { OnboardingGate } from '@/onboarding/OnboardingGate';
import { OdometerPrompt } from '@/onboarding/prompts/OdometerPrompt';
import { aCompletion } from '@/test/factories';
import { kitButton } from '@/test/kit';
import { renderStack, renderWithProviders, type StateOverrides } from '@/test/renderWithProviders';

// `require` inside the factory, because Jest hoists the call above the imports.
jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));

/**
 * Noon, with the clock pinned before each test, so the day counts below are exact.
 */
const NOW = new Date(2027, 2, 1, 12);
const DAY = 86_400_000;
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** 10 miles a day over the last 30 days, from two completions. */
const tenADay = [
  aCompletion({ dateCompleted: NOW.getTime() - 40 * DAY, mileageWhenCompleted: 1000 }),
  aCompletion({ dateCompleted: NOW.getTime() - 10 * DAY, mileageWhenCompleted: 1300 }),
];

/**
 * The whole text of the warning, or undefined when there is none. The field's own hint, "Last
 * reading …", starts with a capital and has no "since the", so it is not taken for a warning.
 */
const warning = () =>
  screen.queryByText(/^Lower than the last reading|since the last reading/)?.props.children;

describe('the odometer guard while typing', () => {
  it('in Update Odometer warns below the last reading and of a jump, and still saves', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = renderStack(['Home', 'Update Odometer'], {
      vehicle: { mileage: 2000 },
      tasks: { completed: tenADay },
    });
    const field = await screen.findByDisplayValue('2000');
    // The stored reading typed back is neither lower nor a jump.
    expect(warning()).toBeUndefined();

    const seen: (string | undefined)[] = [];
    // The text and warning are recorded after every key, since the guard must follow the typing
    // and not wait for Save. The first key makes 20000, which is 18,000 over the stored 2,000.
    for (const key of ['0', '{Backspace}', '{Backspace}', '{Backspace}', '{Backspace}']) {
      await user.type(field, key);
      seen.push(`${field.props.value}: ${warning() ?? '-'}`);
    }
    expect(seen).toEqual([
      '20000: 18,000 miles since the last reading',
      '2000: -',
      '200: Lower than the last reading of 2,000 miles',
      '20: Lower than the last reading of 2,000 miles',
      '2: Lower than the last reading of 2,000 miles',
    ]);
    // Without a dated reading a rate allows no more than 2,000.
    await user.type(field, '{Backspace}4000');
    // 4,000 is exactly 2,000 over the stored reading and passes; the half mile typed next goes
    // beyond it. The completions give a rate, but the vehicle has no log to date its last reading.
    expect(warning()).toBeUndefined();
    await user.type(field, '.5');
    expect(warning()).toBe('2,000.5 miles since the last reading');

    await user.press(screen.getByLabelText('Save'));
    // The warning was still showing, and the value is stored all the same.
    expect(store.getState().vehicle.mileage).toBe(4000.5);
  });

  // In the first case 12,345 is far more than 2,000 over the stored 0, yet nothing is warned: a
  // zero odometer does not count as a last reading.
  it.each<[string, StateOverrides['vehicle'], string, string | undefined]>([
    ['a first start warns of nothing', { mileage: 0 }, '12345', undefined],
    [
      'a stored reading counts',
      { mileage: 5000 },
      '4999',
      'Lower than the last reading of 5,000 miles',
    ],
  ])('in the onboarding’s odometer prompt: %s', async (_case, vehicle, typed, line) => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // The gate shows the first prompt not yet seen. The mailing list and name are marked as seen,
    // so the odometer's is the one that opens.
    renderWithProviders(
      <OnboardingGate>
        <NavigationContainer>
          <MainStack />
        </NavigationContainer>
      </OnboardingGate>,
      {
        vehicle,
        config: {
          onboarding: {
            hasSeenMailingListPrompt: true,
            hasSeenNamePrompt: true,
            hasSeenOdometerPrompt: false,
            hasSetNotifications: false,
            hasSetPicture: false,
          },
        },
      },
    );
    const field = await screen.findByLabelText('Odometer');
    await user.clear(field);
    await user.type(field, typed);
    expect(warning()).toBe(line);
    // The way on stays there, warning or not.
    expect(screen.getByRole('button', kitButton('Done'))).toBeTruthy();
  });
});

describe('what the odometer screens say they hold', () => {
  // The hint must take the last entry. That one is at 21:30 in Los Angeles, already June 14 in
  // UTC, so "June 13" also proves the local day is used.
  const log = [
    { date: new Date(2026, 5, 1, 9).getTime(), mileage: 24100 },
    { date: new Date(2026, 5, 13, 21, 30).getTime(), mileage: 24312 },
  ];

  it.each([
    // unit, log, the texts beside and under the field
    ['mi', log, ['miles', 'Last reading 24,312 miles on June 13, 2026']],
    ['km', log, ['km', 'Last reading 24,312 km on June 13, 2026']],
    ['mi', undefined, ['miles']],
  ] as const)('Update Odometer in %s', async (distanceUnit, odometerLog, texts) => {
    renderStack(['Home', 'Update Odometer'], {
      vehicle: { mileage: 24312, distanceUnit, odometerLog: odometerLog && [...odometerLog] },
    });
    await screen.findByDisplayValue('24312');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The first text is the unit and the rest are hints, so this expects one hint with a log and
    // none without.
    expect(screen.queryAllByText(/^Last reading/)).toHaveLength(texts.length - 1);
  });

  it('the onboarding odometer names its unit', async () => {
    renderWithProviders(<OdometerPrompt />, { vehicle: { mileage: 0, distanceUnit: 'km' } });
    expect(await screen.findByText('km')).toBeTruthy();
  });
});

describe('"Mileage when completed" above the odometer', () => {
  const task = { id: 2, title: 'Oil', interval: 3000, description: '' };
  const ABOVE = 'Above the odometer of 24,312 miles';
  // Serves as the whole log in the cases without a rate, since one reading alone gives none.
  const last = { date: NOW.getTime() - 10 * DAY, mileage: 24312 };
  // 10 miles a day up to the last reading, 10 days ago.
  const riding = [{ date: NOW.getTime() - 40 * DAY, mileage: 24012 }, last];

  // Without a rate the limit is 24,312 + 2,000 = 26,312. With one, 300 miles over 30 days is 10 a
  // day, so it is 24,312 + 2,000 + 300 = 26,612. Each limit itself passes and half a mile more is
  // warned of.
  it.each([
    // typed, the log, warned: 2,000 over without a rate, 2,000 + 3 × 10 a day × 10 days with one
    ['26312', [last], false],
    ['26312.5', [last], true],
    ['26612', riding, false],
    ['26612.5', riding, true],
  ])('%s, %#', async (typed, odometerLog, warned) => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = renderStack(['Home', 'Complete Task'], {
      vehicle: { mileage: 24312, odometerLog },
      tasks: { definitions: [task], selectedTask: task },
    });
    const field = await screen.findByLabelText('Mileage when completed');
    await user.clear(field);
    await user.type(field, typed);
    expect(screen.queryByText(ABOVE) !== null).toBe(warned);
    // A warning only: the check mark saves what was typed.
    await user.press(screen.getByLabelText('Save'));
    // The new completion is the last in the list, with the half mile kept.
    expect(store.getState().tasks.completed.at(-1)?.mileageWhenCompleted).toBe(Number(typed));
  });

  it('reads "Odometer when completed" in kilometres', async () => {
    renderStack(['Home', 'Complete Task'], {
      vehicle: { mileage: 24312, distanceUnit: 'km' },
      tasks: { definitions: [task], selectedTask: task },
    });
    expect(await screen.findByText('Odometer when completed:')).toBeTruthy();
    // Only the wording depends on the unit: the stored figure is shown as it is, not converted.
    expect(screen.getByLabelText('Odometer when completed').props.value).toBe('24312');
    expect(screen.queryByText('Mileage when completed:')).toBeNull();
  });
});
