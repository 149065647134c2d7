/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { answerYes, headerTitle, pressBack, renderStack } from '@/test/renderWithProviders';

import type { Fill } from '../records';
import { DELETE_FILL_QUESTION } from './FuelScreen';

// Jest lifts this call above the imports, so the screens get the silent mocks and no native
// message is attempted.
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

// 20:00 in Los Angeles on February 10, 2027: already February 11 in UTC.
const NOW = new Date(2027, 1, 10, 20);
/**
 * No clock change falls in the 30 days before `NOW` in Los Angeles, so going back whole days keeps
 * the local time at 20:00.
 */
const DAY = 86_400_000;
// Fixes the clock, so the dates in the rows are the same on each run; timers then move only when
// something advances them.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Typing waits on a timer between keys. Under fake timers that wait would not end unless
 * user-event moves the clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
type User = ReturnType<typeof user>;

/** Types a fill-up into Add Fill-up as a rider does, key by key, and saves it. */
async function addFill(u: User, odometer: string, fields: Record<string, string>) {
  fireEvent.press(await screen.findByLabelText('Add Fill-up'));
  const field = await screen.findByLabelText('Odometer');
  // Cleared first, so that the typed reading replaces what the field opened with instead of being
  // added to it.
  await u.clear(field);
  await u.type(field, odometer);
  for (const [label, text] of Object.entries(fields)) {
    await u.type(screen.getByLabelText(label), text);
  }
  fireEvent.press(screen.getByLabelText('Save'));
  // Runs the timers and promises that are already due after the save, so the caller looks at the
  // settled screen and store.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Has one reading, at the current mileage, and no fuel record, so Fuel starts out empty.
 */
const vehicle = {
  name: 'Bessie',
  mileage: 1300,
  odometerLog: [{ date: NOW.getTime() - 30 * DAY, mileage: 1300 }],
};

describe('Fuel', () => {
  it('takes three fills typed key by key, working out the third price figure, and shows them', async () => {
    const u = user();
    const { store } = renderStack(['Home', 'Fuel'], { vehicle });
    expect(await screen.findByText('No fill-ups yet.')).toBeTruthy();

    // Amount and price give the total: 3.2 × 4.50 = 14.40.
    fireEvent.press(await screen.findByLabelText('Add Fill-up'));
    expect(headerTitle()).toBe('Add Fill-up');
    // The vehicle names neither a fuel unit nor a distance unit, so this is the default.
    expect(screen.getByText('US gallons')).toBeTruthy();
    expect(screen.getByLabelText('Full tank').props.accessibilityState).toEqual({ checked: true });
    expect(
      screen.getByLabelText('Missed a fill-up before this one').props.accessibilityState,
    ).toEqual({
      checked: false,
    });
    // Nothing is saved without an amount, and the form says why.
    fireEvent.press(screen.getByLabelText('Save'));
    expect(await screen.findByText('Enter how much fuel went in.')).toBeTruthy();
    // The refused save did not go back: the form gave no fill, so nothing after that check ran.
    expect(headerTitle()).toBe('Add Fill-up');
    // A key the amount cannot take is kept, with its note, and the save waits for it.
    await user().type(screen.getByLabelText('Amount'), '3..2');
    expect(screen.getByLabelText('Amount').props.value).toBe('3..2');
    expect(screen.getByText('Not a number')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save'));
    expect(headerTitle()).toBe('Add Fill-up');
    // Still no fuel record at all, so neither refused save wrote anything.
    expect(store.getState().vehicle.fuel).toBeUndefined();
    // Leaves the half-typed form, so that the helper below opens a fresh one from the list.
    pressBack();
    await addFill(u, '1300', { Amount: '3.2', 'Price per unit': '4.5' });
    expect(store.getState().vehicle.fuel!.fills[0]).toMatchObject({
      mileage: 1300,
      amount: 3.2,
      pricePerUnit: 4.5,
      total: 14.4,
      fuelUnit: 'usgal',
      full: true,
      missed: false,
    });

    // Amount and total give the price: 14.40 / 3.2 = 4.5; 164.16 miles on 3.2 gal is 51.3 mpg.
    await addFill(u, '1464.16', { Amount: '3.2', Total: '14.40' });
    expect(store.getState().vehicle.fuel!.fills[1].pricePerUnit).toBe(4.5);
    // A partial fill: price and total give the amount, 6.00 / 4 = 1.5.
    fireEvent.press(await screen.findByLabelText('Add Fill-up'));
    const odometer = await screen.findByLabelText('Odometer');
    await u.clear(odometer);
    await u.type(odometer, '1500');
    await u.type(screen.getByLabelText('Price per unit'), '4');
    await u.type(screen.getByLabelText('Total'), '6');
    // Read before the save: the third figure appears in the form as soon as the other two are
    // typed.
    expect(screen.getByLabelText('Amount').props.value).toBe('1.5');
    fireEvent(screen.getByLabelText('Full tank'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Save'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(store.getState().vehicle.mileage).toBe(1500);
    // The first 1300 is the reading the vehicle started with. Each fill adds one of its own, even
    // the first, whose mileage is the same.
    expect(store.getState().vehicle.odometerLog!.map((r) => r.mileage)).toEqual([
      1300, 1300, 1464.16, 1500,
    ]);
    expect(
      await screen.findByText('February 10, 2027 · 1,464.16 miles · 3.2 gal · $14.40 · 51.3 mpg'),
    ).toBeTruthy();
    // Newest first. Only the middle line has a consumption: the 1,300 fill has no full fill before
    // it, and the 1,500 one is partial, so no stretch ends there.
    expect(screen.getAllByText(/^February 10, 2027 · /).map((r) => r.props.children)).toEqual([
      'February 10, 2027 · 1,500 miles · 1.5 gal · $6.00',
      'February 10, 2027 · 1,464.16 miles · 3.2 gal · $14.40 · 51.3 mpg',
      'February 10, 2027 · 1,300 miles · 3.2 gal · $14.40',
    ]);
    // The figure is in the chart's label even though no layout event has given the chart a width
    // here.
    expect(screen.getByLabelText('Consumption of the last fill-up: 51.3 mpg')).toBeTruthy();
    // One figure has no range to mark beside the chart.
    expect(screen.queryByText(/ to /)).toBeNull();
  });

  // Makes a full, unpriced fill. Days count back from `NOW`: 20 gives January 21 and 10 gives
  // January 31, both at 20:00 local time.
  const fill = (id: number, daysAgo: number, mileage: number, amount: number): Fill => ({
    id,
    date: NOW.getTime() - daysAgo * DAY,
    mileage,
    amount,
    fuelUnit: 'usgal',
    full: true,
    missed: false,
    notes: '',
  });
  // 150 miles on 3 gallons: 50 mpg; a 4-gallon tank, 60 miles ridden since: 140 left.
  const fueled = {
    ...vehicle,
    mileage: 1210,
    odometerLog: [],
    fuel: { fills: [fill(1, 20, 1000, 3), fill(2, 10, 1150, 3)], tankSize: 4 },
  };

  it('shows the consumption and the range under the pace, and opens Fuel from it', async () => {
    renderStack(['Home'], { vehicle: fueled });
    fireEvent.press(await screen.findByText('50.0 mpg · about 140 miles left'));
    expect(headerTitle()).toBe('Fuel');
    // The two averages, and the chart's one figure in its table.
    expect((await screen.findAllByText('50.0 mpg')).length).toBe(3);
  });

  // In km with litres: 150 km on 3 L is 50 km/L or 2.0 L/100 km; a 4 L tank goes 200 km.
  const inLitres = fueled.fuel.fills.map((f) => ({ ...f, fuelUnit: 'l' as const }));
  // For the last row, 3 US gallons are about 2.498 UK gallons, and 150 / 2.498 is 60.0. The range
  // reads 140 each time, because the unit consumption is shown in does not enter into it.
  it.each([
    ['km/l', 'km', inLitres, '50.0 km/L · about 140 km left'],
    ['l/100km', 'km', inLitres, '2.0 L/100 km · about 140 km left'],
    ['mpg-uk', 'mi', fueled.fuel.fills, '60.0 mpg (UK) · about 140 miles left'],
  ] as const)('reads in %s', async (unit, distanceUnit, fills, line) => {
    // No fuel unit is given, so the tank's 4 is read in the distance unit's usual one: litres for
    // km, US gallons for miles. Both give 200, less the 60 ridden since the last fill.
    renderStack(['Home'], {
      vehicle: { ...fueled, distanceUnit, fuel: { fills, tankSize: 4, consumptionUnit: unit } },
    });
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('has no line without two full fills, and none for the range without a tank size', async () => {
    renderStack(['Home'], { vehicle: { ...fueled, fuel: { fills: fueled.fuel.fills } } });
    expect(await screen.findByText('50.0 mpg')).toBeTruthy();
    // Takes the first tree down, so that the queries below see only the second one.
    screen.unmount();
    renderStack(['Home'], { vehicle: { ...fueled, fuel: { fills: [fueled.fuel.fills[0]] } } });
    // Waits until Home is drawn. Without this the absence checked next would also hold on a screen
    // that has shown nothing yet.
    expect(await screen.findByText('1,210 Miles')).toBeTruthy();
    expect(screen.queryByText(/mpg/)).toBeNull();
  });

  it('edits a fill, and deletes one with its reading once asked', async () => {
    const u = user();
    const { store } = renderStack(['Home', 'Fuel'], { vehicle: fueled });
    // This is fill 2, whose moment is already February 1 in UTC, so finding it under January 31
    // also shows that rows use the local day.
    fireEvent.press(await screen.findByLabelText(/^edit January 31, 2027/));
    expect(headerTitle()).toBe('Edit Fill-up');
    const amount = screen.getByLabelText('Amount');
    await u.clear(amount);
    await u.type(amount, '2.5');
    fireEvent.press(screen.getByLabelText('Save'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // 150 on 2.5 is 60 mpg.
    expect(
      await screen.findByText(/^January 31, 2027 · 1,150 miles · 2.5 gal · 60.0 mpg$/),
    ).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/^delete January 31, 2027/));
    // The link only opens the question; the fill is still stored until it is answered.
    expect(screen.getByText(DELETE_FILL_QUESTION)).toBeTruthy();
    await answerYes();
    expect(store.getState().vehicle.fuel!.fills.map((f) => f.id)).toEqual([1]);
    expect(screen.queryByText(/^January 31, 2027/)).toBeNull();
  });

  // After the title's words come whether the total is cleared before saving, the currency the
  // saved fill should have, and the cost its row should show.
  it.each([
    ['an edit keeps its price in it', false, 'USD', '$12.00'],
    ['a price taken away leaves none', true, undefined, undefined],
  ])(
    'a fill priced before the rider changed currency shows its own, and %s',
    async (_, clear, currency, cost) => {
      const u = user();
      // Has a total but no price per unit, in dollars, while the rider's own currency is set to
      // euros below.
      const priced = { ...fueled.fuel.fills[1], total: 12, currency: 'USD' };
      const { store } = renderStack(['Home', 'Fuel'], {
        vehicle: { ...fueled, fuel: { fills: [fueled.fuel.fills[0], priced] } },
        config: { currency: 'EUR' },
      });
      fireEvent.press(await screen.findByLabelText(/^edit January 31, 2027/));
      // Its price fields are in dollars, not the rider's euros.
      expect(screen.getAllByText('$')).toHaveLength(2);
      expect(screen.queryByText('€')).toBeNull();
      const amount = screen.getByLabelText('Amount');
      await u.clear(amount);
      await u.type(amount, '2.5');
      // With the total cleared neither price figure is left, so the save drops the currency too.
      if (clear) await u.clear(screen.getByLabelText('Total'));
      fireEvent.press(screen.getByLabelText('Save'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      const saved = store.getState().vehicle.fuel!.fills[1];
      expect([saved.currency, saved.total]).toEqual([currency, clear ? undefined : 12]);
      // An absent cost is filtered out, so the unpriced row goes straight from the amount to the
      // consumption, 150 / 2.5 = 60.0.
      const row = ['January 31, 2027 · 1,150 miles · 2.5 gal', cost, '60.0 mpg'];
      expect(await screen.findByText(row.filter(Boolean).join(' · '))).toBeTruthy();
    },
  );

  it('checks an earlier fill against the reading before it, not the latest one', async () => {
    const u = user();
    // The middle reading matches the fill being edited, with one reading before it and one after.
    const log = [
      { date: NOW.getTime() - 20 * DAY, mileage: 1000 },
      { date: NOW.getTime() - 10 * DAY, mileage: 1150 },
      { date: NOW.getTime(), mileage: 1210 },
    ];
    renderStack(['Home', 'Fuel'], { vehicle: { ...fueled, odometerLog: log } });
    fireEvent.press(await screen.findByLabelText(/^edit January 31, 2027/));
    // Checked against the latest reading, 1,210, the fill's own 1,150 would show the note as soon
    // as the form opens.
    expect(screen.queryByText(/^Lower than/)).toBeNull();
    const odometer = screen.getByLabelText('Odometer');
    await u.clear(odometer);
    // Below 1,000, the reading from ten days before this fill, so the note names that one.
    await u.type(odometer, '900');
    expect(screen.getByText('Lower than the last reading of 1,000 miles')).toBeTruthy();
  });

  it('keeps the units and the tank size the rider picks', async () => {
    const u = user();
    const { store } = renderStack(['Home', 'Fuel'], { vehicle: fueled });
    fireEvent(await screen.findByLabelText('Fuel unit'), 'valueChange', 'l');
    fireEvent(screen.getByLabelText('Consumption'), 'valueChange', 'l/100km');
    const tank = screen.getByLabelText('Tank size');
    await u.clear(tank);
    await u.type(tank, '15');
    // Nothing was pressed to save: each setting reaches the store as it changes.
    expect(store.getState().vehicle.fuel).toMatchObject({
      fuelUnit: 'l',
      consumptionUnit: 'l/100km',
      tankSize: 15,
    });
    // An empty field means no tank size, so the stored 15 is removed, not kept.
    await u.clear(tank);
    expect(store.getState().vehicle.fuel!.tankSize).toBeUndefined();
  });
});
