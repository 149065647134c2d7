/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { MainStackParamList } from '@/app/navigation/routes';
import { aCompletion, aTask } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';

// Jest lifts this call above the imports, so the factory loads its fake with require instead of
// naming an imported one.
jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));

/**
 * Noon in the docblock's zone. The clocks there do not change between January 11 and March 1, so
 * taking off whole 24-hour days lands on noon of the expected dates: 49 days back is January 11, 1
 * day back is February 28.
 */
const NOW = new Date(2027, 2, 1, 12);
const DAY = 86_400_000;
// The odometer guard reads Date.now(), so a fixed clock keeps its allowance the same on each run.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const chain = aTask({ id: 0, title: 'Chain lube', interval: 1100 });
/** 900 in 48 days: 18.75 a day, 131 a week; the chain was last done at 1200, 200 to go. */
function ridden(distanceUnit: 'mi' | 'km' | undefined) {
  // Without a unit the key is left out of the state, the case that must read as miles. The chain
  // falls due at 1200 + 1100 = 2300, which is 200 above the odometer.
  return {
    vehicle: {
      name: 'Bessie',
      mileage: 2100,
      odometerLog: [{ date: NOW.getTime() - DAY, mileage: 2100 }],
      ...(distanceUnit && { distanceUnit }),
    },
    tasks: {
      definitions: [chain],
      completed: [
        aCompletion({
          parentTaskId: 0,
          dateCompleted: NOW.getTime() - 49 * DAY,
          mileageWhenCompleted: 1200,
        }),
      ],
      selectedTask: chain,
    },
  };
}

type Route = keyof MainStackParamList;

describe('every distance in the rider’s unit, numbers unchanged', () => {
  // A row holds its name, the routes to open, a step to take once drawn (or null), then the texts
  // for miles and for km. In the jump row 21000 − 2100 = 18,900 exceeds the allowance of 2,000 + 3
  // × 18.75 × 1 day = 2,056.25, so the guard warns.
  it.each<[string, Route[], (() => void) | null, string[], string[]]>([
    [
      'Upcoming',
      ['Home'],
      null,
      ['2,100 Miles', 'in 200 miles', 'about 131 miles a week'],
      ['2,100 km', 'in 200 km', 'about 131 km a week'],
    ],
    [
      'Manage Tasks',
      ['Home'],
      () => fireEvent.press(screen.getByText('Manage Tasks')),
      ['Every 1,100 miles'],
      ['Every 1,100 km'],
    ],
    [
      'View Task',
      ['Home', 'View Task'],
      null,
      ['To be completed every 1100 miles', 'January 11, 2027 at 1200 miles'],
      ['To be completed every 1100 km', 'January 11, 2027 at 1200 km'],
    ],
    [
      'Complete Task',
      ['Home', 'Complete Task'],
      null,
      ['Last completed on January 11, 2027 at 1200 miles'],
      ['Last completed on January 11, 2027 at 1200 km'],
    ],
    [
      'Update Odometer',
      ['Home', 'Update Odometer'],
      () => fireEvent.changeText(screen.getByLabelText('Odometer'), '210'),
      ['Lower than the last reading of 2,100 miles'],
      ['Lower than the last reading of 2,100 km'],
    ],
    [
      'Update Odometer, a jump',
      ['Home', 'Update Odometer'],
      () => fireEvent.changeText(screen.getByLabelText('Odometer'), '21000'),
      ['18,900 miles since the last reading on February 28, 2027'],
      ['18,900 km since the last reading on February 28, 2027'],
    ],
  ])('%s', async (_screen, routes, act, inMiles, inKm) => {
    for (const [unit, texts] of [
      [undefined, inMiles],
      ['mi', inMiles],
      ['km', inKm],
    ] as const) {
      const { unmount } = renderStack(routes, ridden(unit));
      act?.();
      for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
      unmount();
    }
  });
});
