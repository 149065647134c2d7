import { screen, userEvent } from '@testing-library/react-native';

import type { StackRoute } from '@/app/navigation/routes';
import { renderStack, type StateOverrides } from '@/test/renderWithProviders';

// States that the restore and the import refuse, but that an initializing action takes as they
// come, unchecked. No screen may crash on them or show a value that is no number or no text as
// "NaN", "undefined" or "[object Object]".
type Loose = Record<string, unknown>;

function oddState(definitions: Loose[], completed: Loose[], vehicle: Loose): StateOverrides {
  return {
    vehicle,
    tasks: {
      definitions,
      completed,
      selectedTask: definitions[0],
      selectedCompletion: completed[0],
    },
  } as unknown as StateOverrides;
}

const STATES: [string, StateOverrides][] = [
  [
    'values of the wrong kind',
    oddState(
      [
        { id: 0, title: 42, interval: '300', description: 7 },
        { id: 1, title: { en: 'Oil' }, interval: null, description: null },
        { id: 2, title: null, interval: { miles: 3 }, description: ['a'] },
      ],
      [
        {
          id: 0,
          parentTaskId: 0,
          dateCompleted: 'yesterday',
          mileageWhenCompleted: '600',
          notes: { a: 1 },
        },
        { id: 1, parentTaskId: 0, dateCompleted: { day: 5 }, mileageWhenCompleted: null, notes: 3 },
        { id: 2, parentTaskId: 1, dateCompleted: null, mileageWhenCompleted: [1], notes: null },
      ],
      { name: { first: 'Bessie' }, mileage: '1234', pictureURI: null },
    ),
  ],
  [
    'numbers past what a double or a date holds',
    oddState(
      [
        { id: 0, title: 'Huge', interval: Infinity, description: '' },
        { id: 1, title: 'Minus huge', interval: -Infinity, description: '' },
      ],
      [{ id: 0, parentTaskId: 0, dateCompleted: 1e20, mileageWhenCompleted: Infinity, notes: '' }],
      { name: 'Bessie', mileage: Infinity, pictureURI: '' },
    ),
  ],
  [
    'members left out',
    oddState([{ id: 0 }, { id: 1, title: 'Chain' }], [{ id: 0, parentTaskId: 0 }], {}),
  ],
];

type Where = { tab: 'Upcoming' | 'Manage Tasks' } | { route: StackRoute };
const SCREENS: [string, Where][] = [
  ['Upcoming', { tab: 'Upcoming' }],
  ['Manage Tasks', { tab: 'Manage Tasks' }],
  ...(
    [
      'Complete Task',
      'View Task',
      'Edit Task',
      'View Completion',
      'Edit Completion',
      'Update Odometer',
      'Change Name',
    ] as const
  ).map((route): [string, Where] => [route, { route }]),
];

/** Every text drawn and every field's value. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object') {
      const { props, children } = node as { props?: Loose; children?: unknown };
      if (typeof props?.value === 'string') texts.push(props.value);
      walk(children ?? null);
    }
  };
  walk(screen.toJSON());
  return texts;
}

describe.each(STATES)('a state with %s', (_name, state) => {
  it.each(SCREENS)('draws %s without a crash or a stray word', async (_screen, where) => {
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
    await screen.findAllByText(/./);
    const texts = drawnTexts().join('\n');
    expect(texts).not.toMatch(/NaN|undefined|\[object Object\]|Infinity/);
    expect(errors).not.toHaveBeenCalled();
  });
});
