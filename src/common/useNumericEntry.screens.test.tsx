import { screen, userEvent } from '@testing-library/react-native';

import type { RootState } from '@/app/rootReducer';
import { OdometerPrompt } from '@/onboarding/prompts/OdometerPrompt';
import { aCompletion, aTask } from '@/test/factories';
import { kitButton } from '@/test/kit';
import { renderStack, renderWithProviders } from '@/test/renderWithProviders';

import type { NumericKeyboard } from './useNumericEntry';

type User = ReturnType<typeof userEvent.setup>;

interface NumericField {
  name: string;
  keyboard: NumericKeyboard;
  /** The value the field opens with. */
  opened: number;
  open: () => Promise<{ store: { getState(): RootState } }>;
  label: string;
  /** Saves as the rider does: the check mark, or the prompt's "Done". */
  save: (user: User) => Promise<void>;
  stored: (state: RootState) => unknown;
}

const task = aTask({ id: 2, interval: 7 });
const completion = aCompletion({ id: 5, parentTaskId: 2, mileageWhenCompleted: 7 });
const pressSave = (user: User) => user.press(screen.getByLabelText('Save'));

/** Every numeric field a rider types into, each opened on 7 (Add Task's interval on 0). */
const FIELDS: NumericField[] = [
  {
    name: 'Update Odometer',
    keyboard: 'numeric',
    opened: 7,
    open: async () => renderStack(['Home', 'Update Odometer'], { vehicle: { mileage: 7 } }),
    label: 'Odometer',
    save: pressSave,
    stored: (s) => s.vehicle.mileage,
  },
  {
    name: 'the onboarding odometer',
    keyboard: 'numeric',
    opened: 7,
    open: async () => renderWithProviders(<OdometerPrompt />, { vehicle: { mileage: 7 } }),
    label: 'Odometer',
    save: (user) => user.press(screen.getByRole('button', kitButton('Done'))),
    stored: (s) => s.vehicle.mileage,
  },
  {
    name: 'Add Task "Odometer Interval"',
    keyboard: 'number-pad',
    opened: 0,
    open: async () => renderStack(['Home', 'Add Task']),
    label: 'Odometer Interval',
    save: pressSave,
    stored: (s) => s.tasks.definitions.at(-1)?.interval,
  },
  {
    name: 'Edit Task interval',
    keyboard: 'numeric',
    opened: 7,
    open: async () =>
      renderStack(['Home', 'Edit Task'], { tasks: { definitions: [task], selectedTask: task } }),
    label: 'Interval',
    save: pressSave,
    stored: (s) => s.tasks.definitions.at(-1)?.interval,
  },
  {
    name: 'Complete Task "Mileage when completed"',
    keyboard: 'number-pad',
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
    keyboard: 'number-pad',
    opened: 7,
    open: async () =>
      renderStack(['Home', 'Edit Completion'], {
        tasks: { definitions: [task], completed: [completion], selectedCompletion: completion },
      }),
    label: 'Mileage when completed',
    save: pressSave,
    stored: (s) => s.tasks.completed.at(-1)?.mileageWhenCompleted,
  },
];

/** What the rider does to the emptied field, and what each keyboard's field then shows. */
const INPUTS: {
  input: string;
  enter: (user: User, field: Field) => Promise<void>;
  /** Shown on each keyboard's field; null where the change is refused and it shows as opened. */
  numeric: string | null;
  pad: string | null;
}[] = [
  { input: 'typed "-12.5"', enter: typed('-12.5'), numeric: '-12.5', pad: '125' },
  { input: 'typed "1,2.a5"', enter: typed('1,2.a5'), numeric: '12.5', pad: '125' },
  { input: 'typed "-"', enter: typed('-'), numeric: '-', pad: '0' },
  { input: 'pasted "."', enter: pasted('.'), numeric: '.', pad: '0' },
  { input: 'pasted "24,500"', enter: pasted('24,500'), numeric: '24500', pad: '24500' },
  { input: 'pasted " 24600 "', enter: pasted(' 24600 '), numeric: '24600', pad: '24600' },
  { input: 'pasted "24500 mi"', enter: pasted('24500 mi'), numeric: '24500', pad: '24500' },
  { input: 'pasted "24,500 miles"', enter: pasted('24,500 miles'), numeric: '24500', pad: '24500' },
  { input: 'pasted "12 apples"', enter: pasted('12 apples'), numeric: null, pad: '12' },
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

/** The number a shown text stands for: none without a digit, 0 when empty. */
function storedFor(shown: string, opened: number): number {
  if (shown === '' || shown === '0') return 0;
  return /\d/.test(shown) ? Number(shown) : opened;
}

describe.each(FIELDS.map((f) => [f.name, f] as const))('%s', (_name, f) => {
  it.each(INPUTS)('$input', async ({ enter, numeric, pad }) => {
    const user = userEvent.setup();
    const { store } = await f.open();
    const field = await screen.findByLabelText(f.label);
    await enter(user, field);
    const shown = (f.keyboard === 'numeric' ? numeric : pad) ?? String(f.opened);
    expect(field.props.value).toBe(shown);

    await f.save(user);
    expect(f.stored(store.getState())).toBe(storedFor(shown, f.opened));
  });
});
