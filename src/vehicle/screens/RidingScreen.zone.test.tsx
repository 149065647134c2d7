/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { aTask } from '@/test/factories';
import { pressBack, renderApp } from '@/test/renderWithProviders';

const NOW = new Date(2026, 5, 13, 20); // 20:00 in Los Angeles, June 14 in UTC
const DAY = 86_400_000;
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const reading = (daysAgo: number, mileage: number) => ({
  date: NOW.getTime() - daysAgo * DAY,
  mileage,
});

function openUpcoming() {
  return renderApp({
    vehicle: {
      mileage: 24312,
      odometerLog: [reading(400, 10000), reading(70, 18200), reading(35, 21000), reading(0, 24312)],
    },
    tasks: { definitions: [aTask({ id: 0, title: 'Chain lube', interval: 500 })] },
  });
}

describe('Riding', () => {
  it('opens from the rate line, with the chart summary and the log newest first', async () => {
    openUpcoming();
    fireEvent.press(await screen.findByText('about 611 miles a week'));
    expect(
      await screen.findByLabelText(
        'Odometer over the last 12 months: from 18,200 to 24,312 miles, about 611 miles a week',
      ),
    ).toBeTruthy();
    expect(screen.getAllByText(/ · .* miles$/).map((row) => row.props.children)).toEqual([
      'June 13, 2026 · 24,312 miles',
      'May 9, 2026 · 21,000 miles',
      'April 4, 2026 · 18,200 miles',
      'May 9, 2025 · 10,000 miles',
    ]);
  });

  it('corrects a reading key by key, warning of a typo, and the rate follows at once', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = openUpcoming();
    fireEvent.press(await screen.findByText('about 611 miles a week'));
    fireEvent.press(await screen.findByLabelText('edit June 13, 2026 · 24,312 miles'));
    const field = screen.getByLabelText('Odometer');
    await user.clear(field);
    // A minus is no key of an odometer's keyboard: refused, never joined to the digits.
    await user.type(field, '-2150');
    expect(field.props.keyboardType).toBe('decimal-pad');
    // Below the reading before it.
    expect(screen.getByText('Lower than the last reading of 21,000 miles')).toBeTruthy();
    await user.type(field, '0');
    expect(screen.queryByText(/Lower than/)).toBeNull();
    fireEvent.press(screen.getByLabelText('save the reading'));

    expect(store.getState().vehicle.mileage).toBe(21500);
    expect(await screen.findByText('June 13, 2026 · 21,500 miles')).toBeTruthy();
    pressBack();
    // 18,200 to 21,500 over 70 days.
    expect(await screen.findByText('about 330 miles a week')).toBeTruthy();
  });

  it('deletes a reading once the dialog is answered yes; the odometer stays', async () => {
    const { store } = openUpcoming();
    fireEvent.press(await screen.findByText('about 611 miles a week'));
    fireEvent.press(await screen.findByLabelText('delete April 4, 2026 · 18,200 miles'));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.getByText('April 4, 2026 · 18,200 miles')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('delete April 4, 2026 · 18,200 miles'));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    expect(screen.queryByText('April 4, 2026 · 18,200 miles')).toBeNull();
    expect(store.getState().vehicle.mileage).toBe(24312);
    // 21,000 to 24,312 over 35 days.
    expect(
      await screen.findByLabelText(
        'Odometer over the last 12 months: from 21,000 to 24,312 miles, about 662 miles a week',
      ),
    ).toBeTruthy();
  });
});
