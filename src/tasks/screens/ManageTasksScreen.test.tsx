/*
 * Tests the task list screen in two layers: `filterTasks` as a plain function, then the whole app
 * rendered with a given state and opened at the Manage Tasks tab. The definitions mix text titles
 * with null, a number and undefined, so both layers also meet titles that are not text. The screen
 * tests read the interval lines, type into the filter and press the controls to see which route
 * opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { TaskDefinition } from '@/tasks/records';
import { aTask } from '@/test/factories';
import {
  expectOpenedAboveHome,
  headerTitle,
  renderApp,
  type StateOverrides,
} from '@/test/renderWithProviders';

import { filterTasks } from './ManageTasksScreen';

/**
 * Has to match the screen's own sentence letter for letter, because `getByText` compares the whole
 * string.
 */
const EMPTY_TEXT =
  "Press '+' to add a new task. We suggest using your motorcycle manual maintenance table as a guide.";

// A slice put in whole, unchecked, may hold anything in a title.
const notText = (title: unknown) => aTask({ title: title as string });

/**
 * "Motoröl" holds "öl" but not "oil", and two titles hold "oil" in different places, so each
 * filter below has near misses as well as hits.
 */
const definitions: TaskDefinition[] = [
  aTask({ title: 'Oil filter' }),
  aTask({ title: 'Chain' }),
  notText(null),
  aTask({ title: 'Change oil' }),
  aTask({ title: 'Motoröl' }),
  notText(5),
  notText(undefined),
];

describe('filterTasks', () => {
  // Spaces count: ' ' passes the two titles with a space inside, while 'oil ' passes "Oil filter"
  // but not "Change oil", which ends at the "l". '5' and 'null' pass nothing, because a title that
  // is not text is never turned into its printed form. Only the empty filter lets those rows
  // through.
  it.each([
    ['', ['Oil filter', 'Chain', null, 'Change oil', 'Motoröl', 5, undefined]],
    ['oil', ['Oil filter', 'Change oil']],
    ['OIL', ['Oil filter', 'Change oil']],
    ['ch', ['Chain', 'Change oil']],
    [' ', ['Oil filter', 'Change oil']],
    ['ÖL', ['Motoröl']],
    ['5', []],
    ['null', []],
    ['oil ', ['Oil filter']],
  ])('%p passes %p, in stored order', (filter, titles) => {
    expect(filterTasks(definitions, filter).map((t) => t.title)).toEqual(titles);
  });
});

/**
 * Waits for the filter field before returning, so tests can query the list straight away.
 */
async function openManageTasks(state: StateOverrides) {
  const rendered = renderApp(state);
  fireEvent.press(await screen.findByText('Manage Tasks'));
  await screen.findByPlaceholderText('filter');
  return rendered;
}

describe('ManageTasksScreen', () => {
  it('shows each interval grouped, in stored order, and blank titles that are not text', async () => {
    await openManageTasks({
      tasks: {
        definitions: [
          aTask({ title: 'Wash', interval: 0 }),
          aTask({ title: 'Valves', interval: 12000 }),
          notText(null),
          aTask({ title: 'Brake fluid', interval: 1500.5 }),
        ],
      },
    });
    // The line is a `Text` with two children, "Every " and the interval, so they are joined before
    // comparing. The third task sets no interval and shows the factory's 3,000.
    expect(screen.getAllByText(/^Every /).map((t) => t.props.children.join(''))).toEqual([
      'Every 0 miles',
      'Every 12,000 miles',
      'Every 3,000 miles',
      'Every 1,500.5 miles',
    ]);
    expect(screen.getByText('Wash')).toBeTruthy();
  });

  it('names the months of a task that has them', async () => {
    await openManageTasks({
      tasks: {
        definitions: [
          aTask({ title: 'Oil', interval: 3000, intervalMonths: 6 }),
          aTask({ title: 'Chain', interval: 12000, intervalMonths: 1 }),
          aTask({ title: 'Valves', interval: 16000 }),
        ],
      },
    });
    // Covers the plural (6 months), the singular (1 month) and a task without months, whose line
    // ends after the distance.
    expect(screen.getAllByText(/^Every /).map((t) => t.props.children.join(''))).toEqual([
      'Every 3,000 miles or 6 months',
      'Every 12,000 miles or 1 month',
      'Every 16,000 miles',
    ]);
  });

  it('follows the filter field at once', async () => {
    await openManageTasks({ tasks: { definitions } });
    fireEvent.changeText(screen.getByPlaceholderText('filter'), 'OIL');
    expect(screen.getByText('Oil filter')).toBeTruthy();
    expect(screen.getByText('Change oil')).toBeTruthy();
    expect(screen.queryByText('Chain')).toBeNull();
  });

  const START = { name: 'Start from a typical schedule' };
  // An empty list has two views, and the filter text decides between them, not the number of
  // stored tasks: no tasks with the filter 'oil' still gives "No results found".
  it.each([
    ['no tasks and no filter', [], '', EMPTY_TEXT],
    ['no tasks and a filter', [], 'oil', 'No results found'],
    ['a filter that passes nothing', definitions, 'zzz', 'No results found'],
  ])('%s: shows its view', async (_name, tasks, filter, shown) => {
    await openManageTasks({ tasks: { definitions: tasks } });
    fireEvent.changeText(screen.getByPlaceholderText('filter'), filter);
    expect(screen.getByText(shown)).toBeTruthy();
    // Checks that the other view is absent too, so showing both at once would fail.
    const other = shown === EMPTY_TEXT ? 'No results found' : EMPTY_TEXT;
    expect(screen.queryByText(other)).toBeNull();
    // The typical schedule is offered only to a rider with no tasks at all.
    expect(screen.queryAllByRole('button', START)).toHaveLength(shown === EMPTY_TEXT ? 1 : 0);
  });

  it('keeps the filter row above the empty view, whose button opens Typical Schedule', async () => {
    const { openRoutes } = await openManageTasks({ tasks: { definitions: [] } });
    expect(screen.getByTestId('filter-row')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', START));
    expect(openRoutes()).toEqual(['Home', 'Typical Schedule']);
    expect(headerTitle()).toBe('Typical Schedule');
    expect(await screen.findByText(/^Typical figures from riders/)).toBeTruthy();
  });

  // The screens below the top one are hidden, so a query finds only what the opened screen shows.
  const valves = aTask({ title: 'Valves', interval: 4000 });
  // The controls and expected elements are functions because the table is built before any test
  // renders; a query run there would have no screen to search.
  it.each([
    [
      'a row opens View Task for its task',
      () => screen.getByText('Valves'),
      'View Task',
      () => screen.getByText('To be completed every 4000 miles'),
      valves,
    ],
    [
      'the plus button opens Add Task',
      () => screen.getByLabelText('Add Task'),
      'Add Task',
      () => screen.getByPlaceholderText('Task Title'),
      undefined,
    ],
  ])('%s', async (_name, control, route, shown, selected) => {
    // The pressed task comes second in the list, so a row that selected the first definition would
    // be caught.
    const app = await openManageTasks({ tasks: { definitions: [aTask(), valves] } });
    fireEvent.press(control());
    expectOpenedAboveHome(app, route, shown, selected);
  });
});
