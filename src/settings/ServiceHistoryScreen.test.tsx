/*
 * Renders the Service History route over a seeded store and checks three results: the report on
 * the screen, the body handed to `printing.prepare`, and the document handed to `printing.print`.
 * Printing and toasts are mocked, while receipt pictures come from a fake whose map is refilled
 * before each test. The clock is faked too, as the printed file's name carries the day.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { printing } from '@/platform/printing';
import { receiptPictures } from '@/platform/receipts';
import { toast } from '@/platform/toast';
import { aCompletion, aTask } from '@/test/factories';
import { A_JPEG, type FakeReceiptPictures } from '@/test/fakeReceiptPictures';
import { kitButton } from '@/test/kit';
import { renderStack } from '@/test/renderWithProviders';

import { PRINT_FAILED } from './ServiceHistoryScreen';

jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));
// `prepare` has to return a function, because the screen returns its result from an effect as the
// cleanup.
jest.mock('@/platform/printing', () => ({
  printing: {
    actionTitle: 'Share as PDF',
    prepare: jest.fn(() => () => undefined),
    print: jest.fn(),
  },
}));

const pictures = receiptPictures as FakeReceiptPictures;
const print = jest.mocked(printing.print);
const oil = aTask({ id: 0, title: 'Change oil', interval: 3000 });
/**
 * `day` sets both the date and the odometer: `done(2, 9)` is 9 January 2027 at 9,000 miles.
 * Without receipts the key is left out altogether.
 */
const done = (id: number, day: number, receipts?: { id: string; taken: number }[]) =>
  aCompletion({
    id,
    parentTaskId: 0,
    dateCompleted: Date.UTC(2027, 0, day),
    mileageWhenCompleted: 1000 * day,
    ...(receipts ? { receipts } : {}),
  });

function open() {
  return renderStack(['Home', 'Service History'], {
    vehicle: { name: 'Bess', mileage: 12345, pictureURI: '' },
    tasks: {
      definitions: [oil],
      completed: [done(1, 3), done(2, 9, [{ id: 'rstored', taken: 1 }])],
    },
  });
}

// Months count from zero, so this is noon on 1 February 2027, which the file name below shows as
// 2-01-2027.
beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2027, 1, 1, 12) });
  pictures.stored.clear();
  pictures.stored.set('rstored', A_JPEG);
});
afterEach(() => jest.useRealTimers());

describe('ServiceHistoryScreen', () => {
  it('shows the vehicle, the schedule and every completion newest first, and keeps them ready to print', async () => {
    open();
    expect(await screen.findByText('Bess')).toBeTruthy();
    expect(screen.getByText('Odometer: 12,345 miles')).toBeTruthy();
    expect(screen.getByText('Every 3,000 miles')).toBeTruthy();
    expect(screen.getByText('Last done: January 9, 2027 at 9,000 miles')).toBeTruthy();
    expect(screen.getAllByTestId('history-completion').length).toBe(2);
    expect(
      screen.getAllByText(/^January \d\d, 2027 · Change oil$/).map((t) => t.props.children),
    ).toEqual(['January 09, 2027 · Change oil', 'January 03, 2027 · Change oil']);
    // The screen calls `prepare` again once the pictures are read. The first body lacks them, so
    // the test polls the latest call and runs its callback to get the body.
    await waitFor(() =>
      expect(jest.mocked(printing.prepare).mock.lastCall?.[0]().body).toContain(
        'src="data:image/jpeg;base64,/9j/4AECA//Z"',
      ),
    );
  });

  it.each([
    // As Upcoming's band: the odometer line alone, no name made up.
    ['alone', [], null],
    // As Vehicles lists it among the others.
    [
      'with another',
      [{ id: 'v2', vehicle: { name: 'Nell', mileage: 0, pictureURI: '' } }],
      'Unnamed vehicle',
    ],
  ])('names a vehicle with no name, %s, as the other screens do', async (_, parked, name) => {
    renderStack(['Home', 'Service History'], {
      vehicle: { name: '', mileage: 12345, pictureURI: '' },
      tasks: { definitions: [oil], completed: [done(1, 3)] },
      garage: { currentId: 'v1', currentAt: 0, parked: parked as never },
    });
    expect(await screen.findByText('Odometer: 12,345 miles')).toBeTruthy();
    // A missing heading becomes null here, so one assertion serves the row that expects no name
    // and the row that expects one.
    expect(screen.queryByRole('heading', { name: 'Unnamed vehicle' })?.props.children ?? null).toBe(
      name,
    );
    expect(screen.queryByText(/motorcycle/)).toBeNull();
    await waitFor(() => expect(printing.prepare).toHaveBeenCalled());
    const body = jest.mocked(printing.prepare).mock.lastCall![0]().body;
    expect(body).not.toContain('motorcycle');
    // The printed page follows the same rule as the screen: a heading for the unnamed vehicle only
    // when another vehicle is parked.
    expect(body.includes('<h1>Unnamed vehicle</h1>')).toBe(name !== null);
    expect(body).not.toContain('<h1></h1>');
  });

  it('"Share as PDF" prints the page under the vehicle\'s file name; a failure is told', async () => {
    jest.spyOn(console, 'warn').mockImplementation();
    open();
    // The first press prints and the second fails, so the toast seen at the end can only come from
    // the second.
    print.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no printer'));
    const button = await screen.findByRole('button', kitButton('Share as PDF'));
    // The async act lets the chain from reading the pictures to printing settle before the
    // assertions.
    await act(async () => fireEvent.press(button));
    expect(print).toHaveBeenCalledWith(
      expect.stringContaining('<!DOCTYPE html>'),
      'tolvane-history-bess-2-01-2027.pdf',
    );
    expect(toast.long).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(button));
    expect(toast.long).toHaveBeenCalledWith(PRINT_FAILED);
  });
});
