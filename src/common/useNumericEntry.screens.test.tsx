import { screen, userEvent } from '@testing-library/react-native';

import type { RootState } from '@/app/rootReducer';
import { OdometerPrompt } from '@/onboarding/prompts/OdometerPrompt';
import { aCompletion, aTask } from '@/test/factories';
import { kitButton } from '@/test/kit';
import { renderStack, renderWithProviders } from '@/test/renderWithProviders';

type User = ReturnType<typeof userEvent.setup>;

interface NumericField {
  name: string;
  /** The value the field opens with; none for a field a rider may leave out. */
  opened: number | undefined;
  open: () => Promise<{ store: { getState(): RootState } }>;
  label: string;
  /** Saves as the rider does: the check mark, or the prompt's "Done". */
  save: (user: User) => Promise<void>;
  stored: (state: RootState) => unknown;
}

const task = aTask({ id: 2, interval: 7 });
const completion = aCompletion({ id: 5, parentTaskId: 2, mileageWhenCompleted: 7 });
const pressSave = (user: User) => user.press(screen.getByLabelText('Save'));

/** Every distance field a rider types into, each opened on 7 (Add Task's on 0 and empty). */
const FIELDS: NumericField[] = [
  {
    name: 'Update Odometer',
    opened: 7,
    open: async () => renderStack(['Home', 'Update Odometer'], { vehicle: { mileage: 7 } }),
    label: 'Odometer',
    save: pressSave,
    stored: (s) => s.vehicle.mileage,
  },
  {
    name: 'the onboarding odometer',
    opened: 7,
    open: async () => renderWithProviders(<OdometerPrompt />, { vehicle: { mileage: 7 } }),
    label: 'Odometer',
    save: (user) => user.press(screen.getByRole('button', kitButton('Done'))),
    stored: (s) => s.vehicle.mileage,
  },
  {
    name: 'Add Task "Odometer Interval"',
    opened: 0,
    open: async () => renderStack(['Home', 'Add Task']),
    label: 'Odometer Interval',
    save: pressSave,
    stored: (s) => s.tasks.definitions.at(-1)?.interval,
  },
  {
    name: 'Edit Task interval',
    opened: 7,
    open: async () =>
      renderStack(['Home', 'Edit Task'], { tasks: { definitions: [task], selectedTask: task } }),
    label: 'Interval',
    save: pressSave,
    stored: (s) => s.tasks.definitions.at(-1)?.interval,
  },
  {
    name: 'Complete Task "Mileage when completed"',
    opened: 7,
    open: async () =>
      renderStack(['Home', 'Complete Task'], {
        vehicle: { mileage: 7 },
        tasks: { definitions: [task], selectedTask: task },
      }),
    label: 'Mileage when completed',
    save: pressSave,
    stored: (s) => s.tasks.completed.at(-1)?.mileageWhenCompleted,
  },
  {
    name: 'Edit Completion "Mileage when completed"',
    opened: 7,
    open: async () =>
      renderStack(['Home', 'Edit Completion'], {
        tasks: { definitions: [task], completed: [completion], selectedCompletion: completion },
      }),
    label: 'Mileage when completed',
    save: pressSave,
    stored: (s) => s.tasks.completed.at(-1)?.mileageWhenCompleted,
  },
  {
    name: 'Add Task "Last done at"',
    opened: undefined,
    open: async () => renderStack(['Home', 'Add Task']),
    label: 'Last done at',
    save: pressSave,
    stored: (s) => s.tasks.completed.at(-1)?.mileageWhenCompleted,
  },
];

/**
 * What the rider does to the emptied field and what it then shows: digits and one point come in,
 * a paste is read as a whole with its fraction; null where the change is refused and the field
 * shows as opened.
 */
const INPUTS: {
  input: string;
  enter: (user: User, field: Field) => Promise<void>;
  shown: string | null;
}[] = [
  { input: 'typed "24510.5"', enter: typed('24510.5'), shown: '24510.5' },
  { input: 'pasted "26,505.3"', enter: pasted('26,505.3'), shown: '26505.3' },
  { input: 'pasted "1,500.5"', enter: pasted('1,500.5'), shown: '1500.5' },
  { input: 'typed "-12"', enter: typed('-12'), shown: '12' },
  { input: 'pasted "-12"', enter: pasted('-12'), shown: null },
  { input: 'typed "1,2.a5"', enter: typed('1,2.a5'), shown: '12.5' },
  { input: 'typed "1.2.5"', enter: typed('1.2.5'), shown: '1.25' },
  { input: 'pasted "."', enter: pasted('.'), shown: '.' },
  { input: 'pasted " 24600 "', enter: pasted(' 24600 '), shown: '24600' },
  { input: 'pasted "24,500 miles"', enter: pasted('24,500 miles'), shown: '24500' },
  { input: 'pasted "12 apples"', enter: pasted('12 apples'), shown: null },
];

type Field = ReturnType<typeof screen.getByLabelText>;

function typed(keys: string) {
  return async (user: User, field: Field) => {
    await user.clear(field);
    await user.type(field, keys);
  };
}

function pasted(text: string) {
  return (user: User, field: Field) => user.paste(field, text);
}

/** The number a shown text stands for: none without a digit, 0 (or none if optional) when empty. */
function storedFor(shown: string, opened: number | undefined): number | undefined {
  if (shown === '' || shown === '0') return opened === undefined ? undefined : 0;
  return /\d/.test(shown) ? Number(shown) : opened;
}

describe.each(FIELDS.map((f) => [f.name, f] as const))('%s', (_name, f) => {
  it.each(INPUTS)('$input', async ({ enter, shown }) => {
    const user = userEvent.setup();
    const { store } = await f.open();
    const field = await screen.findByLabelText(f.label);
    expect(field.props.keyboardType).toBe('decimal-pad');
    await enter(user, field);
    const expected = shown ?? (f.opened === undefined ? '' : String(f.opened));
    expect(field.props.value).toBe(expected);

    await f.save(user);
    expect(f.stored(store.getState())).toBe(storedFor(expected, f.opened));
  });
});
