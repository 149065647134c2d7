/*
 * Drives the Tyres screen and the forms it opens in a rendered navigation stack, as a rider would,
 * and checks both the stored tyres and the lines shown. The clock is faked so that days, ages and
 * fittings come out the same on each run. The vehicle stands at 5,200 miles throughout, and the
 * expected distances are worked out from that odometer.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { aTyre } from '@/test/factories';
import { kitButton } from '@/test/kit';
import { answerYes, renderStack } from '@/test/renderWithProviders';

/**
 * Noon on 4 January 2027, as months count from zero; the forms take this as their starting day.
 */
const NOW = new Date(2027, 0, 4, 12);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

function setUp(vehicle = {}) {
  // User events wait between keys, and with the clock faked those waits end only if something
  // advances it.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const rendered = renderStack(['Home', 'Tyres'], { vehicle: { mileage: 5200, ...vehicle } });
  return { user, ...rendered };
}

async function retype(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  // The odometer field opens filled with 5200, so typing without clearing first would add to that
  // number.
  const field = screen.getByLabelText(label);
  await user.clear(field);
  await user.type(field, text);
}

describe('the Tyres screen', () => {
  it('fits a tyre typed key by key, the DOT line reading the code once it can', async () => {
    const { user, store, openRoutes } = setUp();
    expect(screen.getAllByText('No tyre fitted')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Fit Front tyre' }));
    expect(await screen.findByText('Front tyre')).toBeTruthy();
    await user.type(screen.getByLabelText('Name'), 'Michelin Road 6');
    await user.type(screen.getByLabelText('Size'), '120/70 ZR17');
    const dot = screen.getByLabelText('DOT date code');
    const notes: string[] = [];
    // The field reads 2, 24, 24x, 24, 242 and 2423 in turn, and the note is taken after each key.
    for (const key of ['2', '4', 'x', '{Backspace}', '2', '3']) {
      await user.type(dot, key);
      notes.push(screen.getByText(/^(Four digits|Week|Made)/).props.children);
    }
    expect(notes).toEqual([
      'Four digits: week and year, as 2423',
      'Four digits: week and year, as 2423',
      // Nothing is refused: a stray key stays until the rider takes it out.
      'Four digits: week and year, as 2423',
      'Four digits: week and year, as 2423',
      // Three digits are the code of a tyre made before 2000.
      'Made before 2000',
      'Week 24 of 2023',
    ]);
    await retype(user, 'at', '4210.5');
    fireEvent.press(screen.getByLabelText('Save'));

    expect(openRoutes()).toEqual(['Home', 'Tyres']);
    const [tyre] = store.getState().vehicle.tyres!.items;
    // The new tyre's id is generated, so the match names only members whose values are known
    // beforehand.
    expect(tyre).toMatchObject({
      position: 'front',
      name: 'Michelin Road 6',
      size: '120/70 ZR17',
      dot: '2423',
      fittings: [{ on: NOW.getTime(), at: 4210.5 }],
    });
    // The distance is the vehicle's 5,200 less the 4,210.5 the tyre was fitted at.
    expect(
      await screen.findByText(
        'Michelin Road 6 · fitted January 4, 2027 · 989.5 miles on it · made June 2023 (3 years 6 months)',
      ),
    ).toBeTruthy();
  });

  it('replaces the rear, closing the old one at the new one’s day and odometer', async () => {
    const old = aTyre({ id: 'old', name: 'Pirelli Angel GT', dot: '0821' });
    const { user, store } = setUp({ tyres: { items: [old] } });
    fireEvent.press(screen.getByRole('button', { name: 'Replace Rear tyre' }));
    expect(
      await screen.findByText('Replaces Pirelli Angel GT, which comes off on this day.'),
    ).toBeTruthy();
    await user.type(screen.getByLabelText('Name'), 'Michelin Road 6');
    fireEvent.press(screen.getByLabelText('Save'));
    const [taken, fitted] = store.getState().vehicle.tyres!.items;
    // The odometer field was left at its opening 5200, so one figure both closes the old fitting
    // and opens the new one, and no mile falls between the two.
    expect(taken.fittings).toEqual([{ ...old.fittings[0], off: NOW.getTime(), offAt: 5200 }]);
    expect(fitted.fittings).toEqual([{ on: NOW.getTime(), at: 5200 }]);
    expect(
      await screen.findByText(
        'Pirelli Angel GT · fitted March 3, 2025 · off January 4, 2027 · 4,200 miles on it · made February 2021 (5 years 10 months)',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Michelin Road 6 · fitted January 4, 2027 · 0 miles on it'),
    ).toBeTruthy();
  });

  it('takes two tread readings and tells the wear and the distance to the limit', async () => {
    // An empty DOT code leaves the "made" part out of the line expected below.
    const rear = aTyre({ id: 'r', dot: '' });
    const { user, store } = setUp({ tyres: { items: [rear] } });
    for (const [mm, at] of [
      ['4.1', '2000'],
      ['3.1', '4500'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: 'Add tread reading, Rear tyre' }));
      await user.type(await screen.findByLabelText('Tread (mm)'), mm);
      await retype(user, 'at', at);
      fireEvent.press(screen.getByLabelText('Save'));
      await screen.findByText('Rear');
    }
    // Both readings fall on the same day; only the odometer and depth differ, and the wear is
    // worked out over distance.
    expect(store.getState().vehicle.tyres!.items[0].treads).toEqual([
      { date: NOW.getTime(), at: 2000, mm: 4.1 },
      { date: NOW.getTime(), at: 4500, mm: 3.1 },
    ]);
    expect(
      screen.getByText('Michelin Road 6 · fitted March 3, 2025 · 4,200 miles on it · 3.1 mm'),
    ).toBeTruthy();
    // 1 mm over 2,500 miles; 1.1 mm to 2.0 is 2,750 from 4,500, 2,050 from 5,200.
    expect(screen.getByText('0.4 mm per 1,000 miles · about 2,100 miles to 2.0 mm')).toBeTruthy();

    // A local limit of 1.6 mm, typed on the screen, moves the forecast.
    await retype(user, 'Tread limit', '1.6');
    expect(store.getState().vehicle.tyres!.treadLimitMm).toBe(1.6);
    // From 3.1 to 1.6 is 1.5 mm, or 3,750 miles at 1 mm per 2,500. Counted from 4,500 that ends at
    // 8,250, which is 3,050 from 5,200 and shows as about 3,100.
    expect(screen.getByText('0.4 mm per 1,000 miles · about 3,100 miles to 1.6 mm')).toBeTruthy();
  });

  it('saves no tread deeper than any tyre has, and writes no limits the rider left alone', async () => {
    const rear = aTyre({ id: 'r' });
    const { user, store } = setUp({ tyres: { items: [rear] } });
    expect(store.getState().vehicle.tyres).toEqual({ items: [rear] });
    fireEvent.press(screen.getByRole('button', { name: 'Add tread reading, Rear tyre' }));
    const depth = await screen.findByLabelText('Tread (mm)');
    await user.type(depth, '51');
    // The key stays, the note says why, and the save stops at the field.
    expect(depth.props.value).toBe('51');
    expect(screen.getByText('Above 50')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save'));
    // The field still being there shows that the save stopped before going back.
    expect(screen.getByLabelText('Tread (mm)')).toBeTruthy();
    expect(store.getState().vehicle.tyres!.items[0]).not.toHaveProperty('treads');
  });

  it('deletes a tyre fitted by mistake once asked', async () => {
    const { store } = setUp({
      tyres: { items: [aTyre({ id: 'r', receipts: [{ id: 'r-x', taken: 1 }] })] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Edit Rear tyre' }));
    fireEvent.press(await screen.findByRole('button', kitButton('Delete Tyre')));
    await answerYes();
    // Deleting the last tyre leaves an empty list, not a vehicle without `tyres`.
    expect(store.getState().vehicle.tyres).toEqual({ items: [] });
    expect(await screen.findAllByText('No tyre fitted')).toHaveLength(2);
  });

  it('leaves a vehicle without tyres as it was when only looked at', () => {
    // Rendering alone runs the effect behind the limit fields; with nothing typed it must dispatch
    // nothing, or the key would appear.
    const { store } = setUp();
    expect(store.getState().vehicle).not.toHaveProperty('tyres');
  });
});
