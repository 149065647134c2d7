/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toast } from '@/platform/toast';
import { completeTask } from '@/tasks/taskSlice';
import { aCompletion, aFill, aTask } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';
import { addCosts, addFill } from '@/vehicle/vehicleSlice';

// Replaces the toast module, so the currency tests can read the exact message passed to
// `toast.short`.
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/**
 * Months count from 0, so this is June 13, 2027, at 9:00 in the zone set above. The month window,
 * the years and the distances below all hang on it.
 */
const NOW = new Date(2027, 5, 13, 9);
const DAY = 86_400_000;
// Freezes `Date` at NOW, so "this year" stays 2027 and the last 12 months end in June 2027
// whenever the tests run.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const oil = aTask({ id: 1, title: 'Change oil' });
const tyres = aTask({ id: 2, title: 'Tyres' });
/**
 * Builds one completion with a cost line per amount, so `250, 60` is a single service of $310. No
 * currency is passed, which lets the currency tests see when one gets written.
 */
const paid = (parentTaskId: number, date: Date, mileage: number, ...amounts: number[]) =>
  aCompletion({
    parentTaskId,
    dateCompleted: date.getTime(),
    mileageWhenCompleted: mileage,
    costs: amounts.map((amount) => ({ label: '', amount })),
  });

/**
 * Opens the screen on four services worth $1,455.50 in all. Two of them sit five minutes either
 * side of the local New Year, so a total grouped by UTC date would put the $45 in the wrong year.
 * The odometer entry gives the distance its end: 24,000 less the 20,000 of December 31.
 */
function openCosts(unit: 'mi' | 'km' = 'mi') {
  return renderStack(['Home', 'Costs'], {
    vehicle: {
      distanceUnit: unit,
      odometerLog: [{ date: NOW.getTime() - 2 * DAY, mileage: 24000 }],
    },
    tasks: {
      definitions: [oil, tyres],
      completed: [
        paid(1, new Date(2027, 4, 2), 22000, 250, 60), // May 2027
        paid(2, new Date(2027, 0, 1, 0, 5), 21000, 100.5), // just into 2027 here
        paid(1, new Date(2026, 11, 31, 23, 55), 20000, 45), // 2026 here, 2027 in UTC
        paid(2, new Date(2025, 6, 1), 15000, 1000), // beyond 12 months
      ],
    },
  });
}

describe('Costs', () => {
  // This year is 310 + 100.50 = $410.50 and last year the $45 alone; years taken in UTC would give
  // $455.50 and nothing.
  it("shows this year's and last year's totals, each task's largest first, and the cost a mile", async () => {
    openCosts();
    // Climbs two levels from the label to the view that also holds its figure, then takes the
    // first text with a dollar sign. Nesting the label deeper or shallower in the screen breaks
    // this lookup.
    const figure = (label: string) =>
      within(screen.getByText(label).parent!.parent!).getAllByText(/\$/)[0];
    // The wait comes first because the lookups after it are synchronous and fail if the screen has
    // not been drawn yet.
    expect((await screen.findByText('This year (2027)')).parent).toBeTruthy();
    expect(figure('This year (2027)').props.children).toBe('$410.50');
    expect(figure('Last year (2026)').props.children).toBe('$45.00');
    // $455.50 over the 4,000 miles from December 31 to two days ago.
    expect(figure('Over the last 12 months').props.children).toBe('$0.11 a mile');
    const byTask = screen.getByText('By task');
    expect(byTask).toBeTruthy();
    // The totals by task have no time limit: 1,000 from 2025 plus 100.50 makes $1,100.50, though
    // the 12-month figure leaves the 1,000 out.
    expect(figure('Tyres').props.children).toBe('$1,100.50');
    expect(figure('Change oil').props.children).toBe('$355.00');
    // Matches come in the order drawn. The oil task is defined first, so finding Tyres ahead of it
    // shows that the order follows the amounts.
    const tasks = screen.getAllByText(/^(Tyres|Change oil)$/).map((t) => t.props.children);
    expect(tasks).toEqual(['Tyres', 'Change oil']);
  });

  it('names per km in a bike measured in km', async () => {
    // The same 4,000 on the odometer now counts as kilometres, so the figure stays $0.11 and only
    // the unit's name changes.
    openCosts('km');
    expect(await screen.findByText('$0.11 a km')).toBeTruthy();
  });

  it('sums the months into a chart summary and a table, newest month first, empty ones at $0.00', async () => {
    openCosts();
    expect(
      await screen.findByLabelText(
        'Spending per month, last 12 months: highest $310.00 in May 2027',
      ),
    ).toBeTruthy();
    // A string label must match whole, so this finds the table and not the chart, whose longer
    // label begins with the same words.
    const table = screen.getByLabelText('Spending per month');
    // Its cells in order, two to a row.
    const cells = within(table)
      .getAllByText(/./)
      .map((cell) => cell.props.children as string);
    // Each even index starts a pair with the cell after it and each odd one adds nothing, so cells
    // 0 and 1 become the heading row, 2 and 3 June.
    const rows = cells.flatMap((cell, i) => (i % 2 === 0 ? [[cell, cells[i + 1]]] : []));
    expect(rows.slice(0, 3)).toEqual([
      ['Month', 'Spent'],
      ['June 2027', '$0.00'],
      ['May 2027', '$310.00'],
    ]);
    // Five past midnight on January 1 still counts in January, and five to midnight on December 31
    // in December.
    expect(rows).toContainEqual(['January 2027', '$100.50']);
    expect(rows).toContainEqual(['December 2026', '$45.00']);
    expect(rows.at(-1)).toEqual(['July 2026', '$0.00']);
    // A heading and twelve months, July 2026 to June 2027, the months without costs included.
    expect(rows).toHaveLength(13);
  });

  it('keeps every earlier amount in its currency when another is picked, adding like ones only', async () => {
    const { store } = openCosts();
    const figure = (label: string) =>
      within(screen.getByText(label).parent!.parent!).getAllByText(/[$€]/)[0].props.children;
    expect(await screen.findByText('$355.00')).toBeTruthy();
    // Picking a currency also writes the one used until now, US dollars here, on the completions
    // that have none, as the store shows below.
    fireEvent(screen.getByLabelText('Currency'), 'valueChange', 'EUR');
    expect(toast.short).toHaveBeenLastCalledWith(
      'New costs are in euros. Earlier costs keep their currency.',
    );
    expect(store.getState().config.currency).toBe('EUR');
    expect(store.getState().tasks.completed.map((c) => c.currency)).toEqual(Array(4).fill('USD'));
    expect(figure('Change oil')).toBe('$355.00');
    expect(figure('This year (2027)')).toBe('$410.50');

    // The dispatch comes from outside the screen, so `act` lets the redraw finish before the
    // figures are read.
    act(() => {
      store.dispatch(
        completeTask({
          parentTaskId: 1,
          dateCompleted: NOW.getTime(),
          mileageWhenCompleted: 24000,
          notes: '',
          costs: [{ label: 'Oil', amount: 20 }],
        }),
      );
    });
    // The €20 is listed beside the $410.50, not added to it, and the picked currency comes first.
    expect(figure('This year (2027)')).toBe('€20.00 and $410.50');
    expect(figure('Change oil')).toBe('€20.00 and $355.00');

    // `device` is the picker's value for following the device, which removes the stored choice
    // instead of storing "USD".
    fireEvent(screen.getByLabelText('Currency'), 'valueChange', 'device');
    expect(toast.short).toHaveBeenLastCalledWith(
      'New costs are in US dollars. Earlier costs keep their currency.',
    );
    expect(store.getState().config).not.toHaveProperty('currency');
    // This completion was saved without a currency while euros were picked, so the second change
    // writes EUR on it. The four older ones keep USD; overwriting them would turn $410.50 into
    // euros.
    expect(store.getState().tasks.completed.at(-1)?.currency).toBe('EUR');
    expect(figure('This year (2027)')).toBe('$410.50 and €20.00');
  });

  it('counts the costs without a service in the totals and a line, and lists them in a table', async () => {
    // Noon keeps both dates well inside their day. They are added oldest first, the reverse of the
    // order the table must show.
    const { store } = openCosts();
    act(() => {
      store.dispatch(
        addCosts([
          {
            id: 'xa',
            date: new Date(2027, 1, 1, 12).getTime(),
            title: 'Road tax',
            amount: 120,
            currency: 'USD',
            notes: '',
          },
          {
            id: 'xb',
            date: new Date(2027, 2, 1, 12).getTime(),
            title: 'Vignette',
            amount: 40,
            currency: 'EUR',
            mileage: 23000,
            notes: '',
          },
        ]),
      );
    });
    const figure = (label: string) =>
      // The line comes first, the table's heading after it.
      within(screen.getAllByText(label)[0].parent!.parent!).getAllByText(/[$€]/)[0].props.children;
    // The road tax joins the services in dollars, 410.50 + 120 = $530.50, while the €40 stays
    // apart.
    expect(figure('This year (2027)')).toBe('$530.50 and €40.00');
    expect(figure('Costs without a service')).toBe('$120.00 and €40.00');
    const table = screen.getByLabelText('Costs without a service');
    const cells = within(table)
      .getAllByText(/./)
      .map((cell) => cell.props.children as string);
    // Three cells to a row, newest first: March comes before February.
    expect(cells).toEqual([
      'Date',
      'Cost',
      'Amount',
      'March 1, 2027',
      'Vignette',
      '€40.00',
      'February 1, 2027',
      'Road tax',
      '$120.00',
    ]);
    // A change of currency never relabels them: each keeps its own.
    fireEvent(screen.getByLabelText('Currency'), 'valueChange', 'EUR');
    // Only the order changes: the picked currency now leads, with the same amounts.
    expect(figure('Costs without a service')).toBe('€40.00 and $120.00');
  });

  it('says so when nothing has a cost yet', async () => {
    // The task has a completion, but one without costs, so the message depends on costs and not on
    // whether services exist.
    renderStack(['Home', 'Costs'], { tasks: { definitions: [oil], completed: [aCompletion()] } });
    expect(await screen.findByText('No costs yet.')).toBeTruthy();
  });
});

describe('Costs with fill-ups', () => {
  // Leaves the `total` key out when no price is given, so the fill-up is stored without one
  // instead of with an undefined value.
  const fill = (id: number, date: Date, mileage: number, total?: number) =>
    aFill({ id, date: date.getTime(), mileage, ...(total === undefined ? {} : { total }) });

  // Opens the screen with fill-ups, and with one $310 service unless `services` is false. The two
  // odometer entries give 4,000 miles by themselves, so the cost a mile still has its distance
  // when there are no services.
  function openFuelled(services = true) {
    return renderStack(['Home', 'Costs'], {
      vehicle: {
        odometerLog: [
          { date: new Date(2026, 11, 31).getTime(), mileage: 20000 },
          { date: NOW.getTime() - 2 * DAY, mileage: 24000 },
        ],
        fuel: {
          fills: [
            fill(1, new Date(2027, 4, 20), 22500, 14.4), // May 2027
            fill(2, new Date(2027, 5, 1), 23000, 15.6), // June 2027
            fill(3, new Date(2026, 5, 1), 18000, 20), // last year, beyond 12 months
            fill(4, new Date(2027, 5, 5), 23200), // no price: no cost
          ],
        },
      },
      tasks: {
        definitions: [oil],
        completed: services ? [paid(1, new Date(2027, 4, 2), 22000, 250, 60)] : [],
      },
    });
  }
  const figure = (label: string) =>
    within(screen.getByText(label).parent!.parent!).getAllByText(/\$/)[0].props.children;

  it('adds fuel to the years and the cost a mile, and shows each apart', async () => {
    openFuelled();
    expect(await screen.findByText('This year (2027)')).toBeTruthy();
    // $310 of service and $30 of fuel this year; $20 of fuel last year.
    expect(figure('This year (2027)')).toBe('$340.00');
    // The fill-up of June 1, 2026 falls in last year but before the 12 months, so its $20 shows
    // here and in neither 12-month figure.
    expect(figure('Last year (2026)')).toBe('$20.00');
    // Over the 4,000 miles of the last 12 months: $340 is $0.085, $310 $0.0775, $30 $0.0075.
    expect(figure('Over the last 12 months')).toBe('$0.09 a mile');
    expect(figure('Service, last 12 months')).toBe('$310.00 · $0.08 a mile');
    expect(figure('Fuel, last 12 months')).toBe('$30.00 · $0.01 a mile');
  });

  it('stacks fuel in the months, with its own column in the table', async () => {
    openFuelled();
    expect(
      await screen.findByLabelText(
        'Spending per month, last 12 months: highest $324.40 in May 2027',
      ),
    ).toBeTruthy();
    const cells = within(screen.getByLabelText('Spending per month'))
      .getAllByText(/./)
      .map((cell) => cell.props.children as string);
    // With fuel a row has four cells, so twelve cells are the heading and two months. Spent is the
    // sum of the row: 310 + 14.40 = $324.40 in May.
    expect(cells.slice(0, 12)).toEqual([
      ...['Month', 'Service', 'Fuel', 'Spent'],
      ...['June 2027', '$0.00', '$15.60', '$15.60'],
      ...['May 2027', '$310.00', '$14.40', '$324.40'],
    ]);
  });

  it("keeps the fill-ups' prices in their currency when another is picked, in every figure and month", async () => {
    const { store } = openFuelled();
    expect(await screen.findByText('This year (2027)')).toBeTruthy();
    fireEvent(screen.getByLabelText('Currency'), 'valueChange', 'EUR');
    act(() => {
      store.dispatch(addFill({ ...aFill({ date: NOW.getTime(), mileage: 24000, total: 10 }) }, 9));
    });
    // The change of currency marks only fill-ups that have a price. The last one was added after
    // it and stays unmarked, which reads as the currency now picked.
    expect(store.getState().vehicle.fuel!.fills.map((f) => f.currency)).toEqual([
      'USD',
      'USD',
      'USD',
      undefined, // no price
      undefined, // in euros, the rider's own
    ]);
    const shown = (label: string) =>
      within(screen.getByText(label).parent!.parent!).getAllByText(/[$€]/)[0].props.children;
    expect(shown('This year (2027)')).toBe('€10.00 and $340.00');
    expect(shown('Last year (2026)')).toBe('$20.00');
    // Only the euros count towards the distance: 10 over 4,000 miles is €0.0025, shown as €0.00.
    expect(shown('Fuel, last 12 months')).toBe('€10.00 and $30.00 · €0.00 a mile');
    // The services, all before the change, keep theirs; the cost a mile is the euros' alone.
    expect(shown('Service, last 12 months')).toBe('$310.00 · €0.00 a mile');
    // The bars are the euros' alone, which the chart's summary and a line under it say.
    expect(
      screen.getByLabelText(
        'Spending per month, last 12 months: highest €10.00 in June 2027; also $340.00 in other currencies',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('The bars count EUR only; the table lists every currency.'),
    ).toBeTruthy();
    const cells = within(screen.getByLabelText('Spending per month'))
      .getAllByText(/./)
      .map((cell) => cell.props.children as string);
    // Skips the four heading cells. A cell with nothing in any currency shows zero in the picked
    // one, as June's services do; May's cells hold dollars only and add no €0.00.
    expect(cells.slice(4, 12)).toEqual([
      ...['June 2027', '€0.00', '€10.00 and $15.60', '€10.00 and $15.60'],
      ...['May 2027', '$310.00', '$14.40', '$324.40'],
    ]);
  });

  it('shows fuel alone when no service has a cost', async () => {
    // Without services the $30 of fuel alone must keep the screen from saying that there are no
    // costs.
    openFuelled(false);
    expect(await screen.findByText('This year (2027)')).toBeTruthy();
    expect(figure('Fuel, last 12 months')).toBe('$30.00 · $0.01 a mile');
    expect(screen.queryByText('No costs yet.')).toBeNull();
  });
});
