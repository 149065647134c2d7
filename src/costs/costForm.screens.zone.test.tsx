/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
// A rider adds a cost without a service by hand, corrects an imported one and deletes it, from
// Costs' table of them, typing key by key.
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { kitButton } from '@/test/kit';
import { answerYes, headerTitle, pressBack, renderStack } from '@/test/renderWithProviders';

import { DELETE_COST_QUESTION, NO_COST_AMOUNT, NO_TITLE } from './CostFormScreen';
import type { VehicleCost } from './records';

// Jest hoists this call above the imports, so the screens get these silent mocks instead of the
// platform's toast.
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

// 08:00 on January 5 in Auckland: still January 4 in UTC.
const NOW = new Date(2027, 0, 5, 8);
// The clock has to be fixed before anything renders, since the date a new cost is saved with is
// checked against it to the millisecond.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * User events wait on timers between keys. Under fake timers those waits would never end, so each
 * one moves Jest's clock on instead.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

// Imported: in pounds, with an odometer the form does not show.
const tax: VehicleCost = {
  id: 'x-1',
  date: new Date(2026, 11, 31, 23, 30).getTime(), // December 31 here, 30th in UTC
  title: 'Road tax',
  amount: 120,
  currency: 'GBP',
  mileage: 8200,
  notes: '',
};
/**
 * Noon on November 2 in Auckland is 23:00 on November 1 in UTC, so this row's date also tells a
 * local day from a UTC one. It has no mileage, unlike the other record.
 */
const pads: VehicleCost = {
  id: 'x-2',
  date: new Date(2026, 10, 2, 12).getTime(),
  title: 'Brake pads',
  amount: 45.5,
  currency: 'EUR',
  notes: 'Front',
};

/**
 * The costs key is left out altogether when none are passed, rather than set to undefined. The
 * rider's currency is USD, which neither record above uses, so a relabelled amount would show.
 */
function openCosts(costs?: VehicleCost[]) {
  return renderStack(['Home', 'Costs'], {
    vehicle: { name: 'Bessie', mileage: 9000, ...(costs && { costs }) },
    config: { currency: 'USD' },
  });
}

/**
 * Hands back what act returns, so that callers can await it and let the save's updates settle
 * before they check anything.
 */
const save = () => act(() => fireEvent.press(screen.getByLabelText('Save')));
/**
 * The title goes into the pattern unescaped and matches anywhere in the row's name, so it must be
 * free of pattern characters and fit one row only.
 */
const row = (title: string) => screen.getByRole('row', { name: new RegExp(title) });
/**
 * Reads each cell's children as they were passed, in column order: date, title, amount. This gives
 * text only while a cell holds a plain string.
 */
const rowTexts = (title: string) =>
  within(row(title))
    .getAllByRole('cell')
    .map((c) => c.props.children);

describe('Add Cost and Edit Cost', () => {
  it('adds a cost typed key by key, in the current currency on the day picked here', async () => {
    const u = user();
    const { store } = openCosts([tax]);
    fireEvent.press(await screen.findByRole('button', { name: 'Add Cost' }));
    expect(headerTitle()).toBe('Add Cost');

    // Nothing is saved without a title and an amount, and the form says why.
    await save();
    expect(screen.getByText(NO_TITLE)).toBeTruthy();
    expect(screen.getByText(NO_COST_AMOUNT)).toBeTruthy();
    expect(headerTitle()).toBe('Add Cost');
    await u.type(screen.getByLabelText('Title'), 'Parking');
    // Typing a title takes its note away at once, without another save.
    expect(screen.queryByText(NO_TITLE)).toBeNull();
    // A key the amount cannot take is kept, with its note, and the save waits for it.
    await u.type(screen.getByLabelText('Amount'), '12..5');
    expect(screen.getByLabelText('Amount').props.value).toBe('12..5');
    expect(screen.getByText('Not a number')).toBeTruthy();
    await save();
    expect(headerTitle()).toBe('Add Cost');
    expect(store.getState().vehicle.costs).toEqual([tax]);

    // Typing appends to what the field holds, so the refused text has to be cleared first.
    await u.clear(screen.getByLabelText('Amount'));
    await u.type(screen.getByLabelText('Amount'), '$1,012.50');
    // The picker hands over midnight on January 3, but the cost is stored at 08:00 that day: the
    // picked day with the clock's time of day.
    fireEvent(screen.getByLabelText('Date'), 'dateChange', new Date(2027, 0, 3));
    await u.type(screen.getByLabelText('Notes'), 'Airport');
    await save();

    expect(headerTitle()).toBe('Costs');
    // Skipping the first entry also checks the order: the new cost comes after the one already
    // there.
    const [, added] = store.getState().vehicle.costs!;
    expect(added).toEqual({
      id: expect.any(String),
      date: new Date(2027, 0, 3, 8).getTime(),
      title: 'Parking',
      amount: 1012.5,
      currency: 'USD',
      notes: 'Airport',
    });
    expect(rowTexts('Parking')).toEqual(['January 3, 2027', 'Parking', '$1,012.50']);
    // The older row keeps its pounds beside the new one in dollars.
    expect(rowTexts('Road tax')).toEqual(['December 31, 2026', 'Road tax', '£120.00']);
  });

  it('corrects an imported cost in its own currency, keeping what the form does not show', async () => {
    const u = user();
    const { store } = openCosts([tax, pads]);
    fireEvent.press(await screen.findByText('Road tax'));
    expect(headerTitle()).toBe('Edit Cost');
    expect(screen.getByLabelText('Title').props.value).toBe('Road tax');
    // The field holds the bare number, 120 and not 120.00; the currency's sign is a text of its
    // own.
    expect(screen.getByLabelText('Amount').props.value).toBe('120');
    expect(screen.getByText('£')).toBeTruthy();

    // An emptied title is no title.
    await u.clear(screen.getByLabelText('Title'));
    await u.type(screen.getByLabelText('Title'), '  ');
    await save();
    expect(screen.getByText(NO_TITLE)).toBeTruthy();
    expect(store.getState().vehicle.costs).toEqual([tax, pads]);

    // The two spaces typed before are still in the field, so it now holds "  Vehicle tax " and the
    // stored title shows both ends trimmed.
    await u.type(screen.getByLabelText('Title'), 'Vehicle tax ');
    await u.clear(screen.getByLabelText('Amount'));
    await u.type(screen.getByLabelText('Amount'), '125.4');
    await u.type(screen.getByLabelText('Notes'), '12 months');
    await save();

    expect(headerTitle()).toBe('Costs');
    // Spreading the original record demands that its id, currency, mileage of 8200 and exact time,
    // 23:30, all come through the edit. The other cost must stay as it was, in second place.
    expect(store.getState().vehicle.costs).toEqual([
      { ...tax, title: 'Vehicle tax', amount: 125.4, notes: '12 months' },
      pads,
    ]);
    expect(rowTexts('Vehicle tax')).toEqual(['December 31, 2026', 'Vehicle tax', '£125.40']);
    expect(rowTexts('Brake pads')).toEqual(['November 2, 2026', 'Brake pads', '€45.50']);
  });

  it('deletes a cost once the rider says so; with the last gone Costs reads as with none', async () => {
    const { store } = openCosts([tax, pads]);
    fireEvent.press(await screen.findByText('Brake pads'));
    fireEvent.press(screen.getByRole('button', kitButton('Delete Cost')));
    expect(screen.getByText(DELETE_COST_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(store.getState().vehicle.costs).toEqual([tax, pads]);

    // Answering No left the form open, so the same button can be pressed again.
    fireEvent.press(screen.getByRole('button', kitButton('Delete Cost')));
    await answerYes();
    expect(headerTitle()).toBe('Costs');
    expect(store.getState().vehicle.costs).toEqual([tax]);
    expect(screen.queryByText('Brake pads')).toBeNull();

    fireEvent.press(screen.getByText('Road tax'));
    fireEvent.press(screen.getByRole('button', kitButton('Delete Cost')));
    await answerYes();
    // The key itself must go, not just its value: an empty list or an undefined member would fail
    // here.
    expect('costs' in store.getState().vehicle).toBe(false);
    expect(screen.getByText('No costs yet.')).toBeTruthy();
    expect(screen.queryByText('Costs without a service')).toBeNull();
  });

  it('drops what was typed on a back, and reached by its address alone says the cost is gone', async () => {
    const { store } = openCosts([tax]);
    fireEvent.press(await screen.findByText('Road tax'));
    // Typed at the end of the stored title, making "Road tax 2027" in the field alone; the store
    // must still hold "Road tax" after going back.
    await user().type(screen.getByLabelText('Title'), ' 2027');
    act(() => pressBack());
    expect(store.getState().vehicle.costs).toEqual([tax]);
    // Reached by its address alone, the screen has no cost to show.
    renderStack(['Home', 'Costs', 'Edit Cost'], {});
    expect(await screen.findByText('This cost is no longer stored.')).toBeTruthy();
  });
});
