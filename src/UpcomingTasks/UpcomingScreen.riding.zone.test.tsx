/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, screen } from '@testing-library/react-native';

import { aCompletion, aTask } from '@/test/factories';
import { renderApp } from '@/test/renderWithProviders';
import { completeTask } from '@/tasks/taskSlice';

const NOW = new Date(2027, 2, 1, 12);
const DAY = 86_400_000;
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const doneDaysAgo = (days: number, mileage: number) =>
  aCompletion({
    parentTaskId: 0,
    dateCompleted: NOW.getTime() - days * DAY,
    mileageWhenCompleted: mileage,
  });

describe('Upcoming with a riding rate', () => {
  it('shows the week’s distance under the odometer once readings give a rate', async () => {
    const { store } = renderApp({
      vehicle: { mileage: 2100 },
      tasks: {
        definitions: [aTask({ id: 0, title: 'Chain lube', interval: 500 })],
        completed: [doneDaysAgo(14, 1000)],
      },
    });
    expect(await screen.findByText('2,100 Miles')).toBeTruthy();
    expect(screen.queryByText(/a week$/)).toBeNull();

    // 1,000 miles in 14 days: 71.43 a day, about 500 a week.
    act(() => void store.dispatch(completeTask(0, NOW, 2000, '')));
    expect(await screen.findByText('about 500 miles a week')).toBeTruthy();
  });
});
