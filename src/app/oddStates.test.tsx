/*
 * Renders every route of the stack table, and two tabs, over states whose dates, numbers and texts
 * sit at the limits of their types. Each pairing is a test of its own: describe.each supplies the
 * state and it.each the screen, so 3 states and 18 screens make 54 tests. Once the screen shows
 * some text, the rendered tree is flattened into strings, which must hold none of the stray words,
 * and console.error must not have been called.
 */
import { screen, userEvent } from '@testing-library/react-native';

import type { StackRoute } from '@/app/navigation/routes';
import { stackRouteEntries } from '@/app/navigation/stackRoutes';
import { aCompletion, aTask } from '@/test/factories';
import { renderStack, type StateOverrides } from '@/test/renderWithProviders';

// States that fit every declared shape (the restore, the import and the reducers take them) but
// sit at its edges. No screen may crash on them or show "NaN", "undefined", "Infinity" or
// "[object Object]".
const MAX_DATE = 8.64e15; // the last millisecond a Date holds

/**
 * Number.MAX_SAFE_INTEGER is about 9.007e15, beyond the 8.64e15 a Date holds, so a Date made from
 * it is invalid, as is one from MAX_DATE + 1. Doubling Number.MAX_VALUE overflows to Infinity. The
 * last state selects task 7 and completion 9 while the lists hold only task 0 and no completion.
 */
const STATES: [string, StateOverrides][] = [
  [
    'dates past what a date holds',
    {
      vehicle: { name: 'Bessie', mileage: 100, pictureURI: '' },
      tasks: {
        definitions: [aTask({ id: 0, dateCreated: Number.MAX_SAFE_INTEGER, intervalMonths: 6 })],
        completed: [aCompletion({ id: 0, parentTaskId: 0, dateCompleted: MAX_DATE + 1 })],
        selectedTask: aTask({ id: 0, dateCreated: Number.MAX_SAFE_INTEGER, intervalMonths: 6 }),
        selectedCompletion: aCompletion({ id: 0, dateCompleted: -Number.MAX_SAFE_INTEGER }),
      },
    },
  ],
  [
    'numbers at the ends of a double',
    {
      vehicle: { name: '', mileage: -Number.MAX_VALUE, pictureURI: '' },
      tasks: {
        definitions: [
          aTask({ id: 0, title: 'Huge', interval: Number.MAX_VALUE }),
          aTask({ id: 1, title: 'Minus huge', interval: -Number.MAX_VALUE }),
        ],
        completed: [
          aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: Number.MAX_VALUE }),
        ],
        selectedTask: aTask({ id: 0, title: 'Huge', interval: Number.MAX_VALUE }),
        selectedCompletion: aCompletion({ id: 0, mileageWhenCompleted: -0 }),
      },
    },
  ],
  [
    'empty texts and selections of records that are gone',
    {
      vehicle: { name: '', mileage: 0, pictureURI: '' },
      tasks: {
        definitions: [aTask({ id: 0, title: '', description: '' })],
        completed: [],
        selectedTask: aTask({ id: 7, title: '' }),
        selectedCompletion: aCompletion({ id: 9, parentTaskId: 7, notes: '' }),
      },
    },
  ],
];

type Where = { tab: 'Upcoming' | 'Manage Tasks' } | { route: StackRoute };
// Every screen of the route table, so a new screen is drawn over these states too.
const SCREENS: [string, Where][] = [
  ['Upcoming', { tab: 'Upcoming' }],
  ['Manage Tasks', { tab: 'Manage Tasks' }],
  ...stackRouteEntries.map(([route]): [string, Where] => [route, { route }]),
];

/** Every text drawn and every field's value. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  // A null node, such as the toJSON() of an empty render, matches none of the branches and ends
  // the recursion.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object') {
      const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
      // A text field holds its content in the value prop, so walking the children alone would miss
      // a "NaN" in it.
      if (typeof props?.value === 'string') texts.push(props.value);
      walk(children ?? null);
    }
  };
  walk(screen.toJSON());
  return texts;
}

describe.each(STATES)('a state with %s', (_name, state) => {
  it.each(SCREENS)('draws %s without a crash or a stray word', async (_screen, where) => {
    // Spied on before the render, so that errors logged during the first draw count too.
    const errors = jest.spyOn(console, 'error');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    if ('route' in where) {
      renderStack(['Home', where.route], state);
    } else {
      renderStack(['Home'], state);
      if (where.tab === 'Manage Tasks') {
        await userEvent.setup().press(await screen.findByText('Manage Tasks'));
        await screen.findByPlaceholderText('filter');
      }
    }
    // Rejects when no text appears in time: a blank screen would otherwise pass the word check
    // with nothing to check.
    await screen.findAllByText(/./);
    const texts = drawnTexts().join('\n');
    expect(texts).not.toMatch(/NaN|undefined|\[object Object\]|Infinity/);
    expect(errors).not.toHaveBeenCalled();
  });
});
