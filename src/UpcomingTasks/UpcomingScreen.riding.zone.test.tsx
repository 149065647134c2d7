/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, screen } from '@testing-library/react-native';

import { completeTask } from '@/tasks/taskSlice';
import { aCompletion, aTask, readingsBefore } from '@/test/factories';
import { renderApp } from '@/test/renderWithProviders';
import { updateMileage } from '@/vehicle/vehicleSlice';

/**
 * Built from local parts, so it is noon in the Los Angeles zone set in the docblock. Noon leaves
 * room for a clock change: 200 days of 24 hours back is 13:00 on August 13, still the day meant.
 */
const NOW = new Date(2027, 2, 1, 12);
const DAY = 86_400_000;
// The clock must be faked before a test renders, because the rate and the forecast dates are
// measured from the present.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const doneDaysAgo = (days: number, mileage: number) =>
  aCompletion({
    parentTaskId: 0,
    dateCompleted: NOW.getTime() - days * DAY,
    mileageWhenCompleted: mileage,
  });

describe('Upcoming with a riding rate', () => {
  // The odometer stands at 2,100 while the later completion says 2,000. A rate taken from the
  // odometer would be 1,100 miles in 14 days, 550 a week, so the expected 500 shows that the
  // completions are the readings.
  it('shows the week’s distance under the odometer once readings give a rate', async () => {
    const { store } = renderApp({
      vehicle: { mileage: 2100 },
      tasks: {
        definitions: [aTask({ id: 0, title: 'Chain lube', interval: 500 })],
        completed: [doneDaysAgo(14, 1000)],
      },
    });
    expect(await screen.findByText('2,100 Miles')).toBeTruthy();
    // One completion is one reading, which gives no rate, and the header then leaves the whole
    // line out.
    expect(screen.queryByText(/a week$/)).toBeNull();

    // 1,000 miles in 14 days: 71.43 a day, about 500 a week.
    act(
      () =>
        void store.dispatch(
          completeTask({
            parentTaskId: 0,
            dateCompleted: NOW.getTime(),
            mileageWhenCompleted: 2000,
            notes: '',
          }),
        ),
    );
    expect(await screen.findByText('about 500 miles a week')).toBeTruthy();
  });

  it('counts a reading taken hours after the screen opened, the same day', async () => {
    const { store } = renderApp({
      vehicle: { mileage: 1000, odometerLog: readingsBefore(NOW, [14, 1000]) },
      tasks: { definitions: [aTask({ id: 0, title: 'Chain lube', interval: 500 })] },
    });
    expect(await screen.findByText('1,000 Miles')).toBeTruthy();
    // The action below carries no time, so the reading gets it from the faked clock: 14.125 days
    // after the first. 1,000 / 14.125 × 7 is 495.6, shown as 496; measured to the time of opening
    // it would be 500.
    act(() => void jest.advanceTimersByTime(3 * 3_600_000));
    act(() => void store.dispatch(updateMileage(2000)));
    expect(await screen.findByText('2,000 Miles')).toBeTruthy();
    // 1,000 miles in 14 days and 3 hours: about 496 a week.
    expect(screen.getByText('about 496 miles a week')).toBeTruthy();
  });

  it('gives each row due by distance a forecast day, the earlier date winning, order unchanged', async () => {
    const longAgo = NOW.getTime() - 200 * DAY; // outside the 180 days: no reading for the rate
    renderApp({
      // 338 miles in 20 days: 16.9 a day.
      vehicle: {
        mileage: 2000,
        odometerLog: readingsBefore(NOW, [20, 1662], [0, 2000]),
      },
      tasks: {
        definitions: [
          aTask({ id: 0, title: 'Chain lube', interval: 500 }),
          aTask({ id: 1, title: 'Change oil', interval: 3000 }),
          aTask({
            id: 2,
            title: 'Brake fluid',
            interval: 10000,
            intervalMonths: 6,
            dateCreated: new Date(2026, 8, 5).getTime(),
          }),
          aTask({ id: 3, title: 'Valve clearance', interval: 100, intervalMonths: 1 }),
          aTask({ id: 4, title: 'Tyres', interval: 600, intervalMonths: 24 }),
        ],
        completed: [0, 3, 4].map((parentTaskId) =>
          aCompletion({ parentTaskId, dateCompleted: longAgo, mileageWhenCompleted: 1800 }),
        ),
      },
    });
    await screen.findByText('about 118 miles a week');
    // A text with a value inside it has an array of children, hence the join below before
    // comparing.
    const lines = screen.getAllByText(/^(in |by |was due |about )/).map((t) => t.props.children);
    // Chain lube has 1800 + 500 - 2000 = 300 miles left; 300 / 16.9 is 17.75, rounded up to 18
    // days, March 19. Brake fluid's 8,000 miles would take 474 days, so its six months from
    // September 5 win and the line says "by".
    expect(lines.map((l) => (Array.isArray(l) ? l.join('') : l))).toEqual([
      'about 118 miles a week',
      'in -100 miles',
      'was due September 13, 2026',
      'in 8000 miles',
      'by March 5, 2027',
      'in 300 miles',
      'about March 19, 2027',
      'in 400 miles',
      'about March 25, 2027',
      'in 1000 miles',
      'about April 30, 2027',
    ]);
  });
});
