/*
 * Drives whole screens to check that a number typed or pasted into a field reaches the store as
 * the number it stands for, or is stopped with a note. One table lists the distance fields,
 * another the inputs, and the suites run every pairing under two mocked locales. A test opens its
 * screen, enters the text, checks what the field shows, then saves and compares the store. The
 * locale mock has to be in place before a screen opens, and the focus spy goes in after the
 * typing, just before the save.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { RootState } from '@/app/rootReducer';
import { OdometerPrompt } from '@/onboarding/prompts/OdometerPrompt';
import { deviceLocale } from '@/platform/locale';
import { aCompletion, aTask } from '@/test/factories';
import { kitButton } from '@/test/kit';
import { renderStack, renderWithProviders } from '@/test/renderWithProviders';

type User = ReturnType<typeof userEvent.setup>;

interface NumericField {
  name: string;
  /** The value the field opens with; none for a field a rider may leave out. */
  opened: number | undefined;
  /**
   * Hands back the store behind the screen, so a test can read the state before and after its
   * save.
   */
  open: () => Promise<{ store: { getState(): RootState } }>;
  label: string;
  /** Saves as the rider does: the check mark, or the prompt's "Done". */
  save: (user: User) => Promise<void>;
  /**
   * Picks the saved number out of the state. It runs before the save as well, so it has to cope
   * with a list that is still empty.
   */
  stored: (state: RootState) => unknown;
  /** The most characters it holds. */
  maxLength?: number;
}

/**
 * The interval of 7 matches the mileage of 7 used elsewhere, so the fields filled from this task
 * open on the same figure as the odometer fields.
 */
const task = aTask({ id: 2, interval: 7 });
/**
 * `parentTaskId` is the id of `task` above, which ties this completion to the task it is rendered
 * with.
 */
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
    maxLength: 10,
  },
  {
    name: 'the onboarding odometer',
    opened: 7,
    open: async () => renderWithProviders(<OdometerPrompt />, { vehicle: { mileage: 7 } }),
    label: 'Odometer',
    save: (user) => user.press(screen.getByRole('button', kitButton('Done'))),
    stored: (s) => s.vehicle.mileage,
    maxLength: 10,
  },
  {
    name: 'Add Task "Odometer Interval"',
    opened: 0,
    open: async () => renderStack(['Home', 'Add Task']),
    label: 'Odometer Interval',
    save: pressSave,
    // A new task is expected at the end of the list, hence `at(-1)`; the `?.` gives undefined when
    // there is no definition yet.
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
    maxLength: 10,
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
    // Completing a task adds a completion, so the reading is looked for in the last of `completed`
    // and not in the task itself.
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
    // This field sits on the Add Task screen, but its number is saved as a completion of the new
    // task, not in the definition.
    stored: (s) => s.tasks.completed.at(-1)?.mileageWhenCompleted,
    maxLength: 10,
  },
  {
    name: 'Add Vehicle "Odometer"',
    opened: 0,
    open: async () => renderStack(['Home', 'Vehicles', 'Add Vehicle']),
    label: 'Odometer',
    save: pressSave,
    // The new vehicle is shown once added, the first one parked.
    stored: (s) => (s.garage.parked.length > 0 ? s.vehicle.mileage : 'not added'),
    maxLength: 10,
  },
];

type Field = ReturnType<typeof screen.getByLabelText>;
type Locale = 'en-US' | 'de-DE';
/**
 * What the mocked `decimalMark` answers in each locale. It decides texts that read two ways:
 * "1,500" is 1500 with the point as mark and 1.5 with the comma.
 */
const MARKS: Record<Locale, string> = { 'en-US': '.', 'de-DE': ',' };

/** Typed key by key into the cleared field, or pasted over all of it. */
const typed = (keys: string) => async (user: User, field: Field) => {
  // A required field that shows its zeros holds "0" once cleared, and the first key then takes its
  // place: "0" followed by "2" shows "2", not "02".
  await user.clear(field);
  await user.type(field, keys);
};
/**
 * The text arrives as one change, so the field reads "24,500 mi" whole and never passes through
 * "24,500 m".
 */
const pasted = (text: string) => (user: User, field: Field) => user.paste(field, text);

/**
 * What the rider does to a distance field: what it then shows (the input as given, unless
 * said), what it stands for in each locale, or the note under it while it is no distance.
 */
const DISTANCES: {
  /**
   * No input here is longer than ten characters, so a limit of ten leaves each as entered.
   * "100000001" has nine and is therefore stopped by its size, not its length.
   */
  input: string;
  enter: (user: User, field: Field) => Promise<void>;
  shown: string;
  read: Record<Locale, number> | string;
}[] = [
  { input: 'typed "24510.5"', enter: typed('24510.5'), shown: '24510.5', read: both(24510.5) },
  { input: 'typed "14050,5"', enter: typed('14050,5'), shown: '14050,5', read: both(14050.5) },
  {
    input: 'typed "1,500"',
    enter: typed('1,500'),
    shown: '1,500',
    read: { 'en-US': 1500, 'de-DE': 1.5 },
  },
  { input: 'pasted "26,505.3"', enter: pasted('26,505.3'), shown: '26,505.3', read: both(26505.3) },
  {
    input: 'pasted "24,500 mi"',
    enter: pasted('24,500 mi'),
    shown: '24,500 mi',
    read: { 'en-US': 24500, 'de-DE': 24.5 },
  },
  { input: 'typed "-12"', enter: typed('-12'), shown: '-12', read: "Distances can't be below 0" },
  { input: 'typed "1,2.a5"', enter: typed('1,2.a5'), shown: '1,2.a5', read: 'Not a number' },
  { input: 'typed "1.2.5"', enter: typed('1.2.5'), shown: '1.2.5', read: 'Not a number' },
  { input: 'pasted "."', enter: pasted('.'), shown: '.', read: 'Not a number' },
  {
    input: 'pasted "12 apples"',
    enter: pasted('12 apples'),
    shown: '12 apples',
    read: 'Not a number',
  },
  {
    input: 'pasted "24500 km"',
    enter: pasted('24500 km'),
    shown: '24500 km',
    read: 'In km, not miles',
  },
  {
    input: 'typed "100000001"',
    enter: typed('100000001'),
    shown: '100000001',
    read: 'Above 10,000,000',
  },
];

/**
 * For texts that read the same under either mark. As a function declaration it is hoisted, which
 * lets the table above call it.
 */
function both(value: number): Record<Locale, number> {
  return { 'en-US': value, 'de-DE': value };
}

/** The field a save moved the focus to, by its name. */
function focusedBy(focus: jest.SpyInstance) {
  // `focus` is spied on the prototype, so the mock's contexts hold the `this` of each call, here
  // the input that was focused. The last one counts; with no call the result is undefined and the
  // comparison fails.
  return focus.mock.contexts.map((c) => (c as TextInput).props.accessibilityLabel).at(-1);
}

describe.each(['en-US', 'de-DE'] as const)('in %s', (locale) => {
  // `useNumericEntry` reads the mark once, when the field first renders, so a mock set after the
  // screen opens would have no effect.
  beforeEach(() => jest.spyOn(deviceLocale, 'decimalMark').mockReturnValue(MARKS[locale]));
  // Also removes the spy a test puts on `TextInput.prototype.focus`, so its calls don't carry over
  // to the next test.
  afterEach(() => jest.restoreAllMocks());

  describe.each(FIELDS.map((f) => [f.name, f] as const))('%s', (_name, f) => {
    // Eight fields by twelve inputs in two locales make 192 tests. A new field or input joins
    // every pairing by one entry in its table.
    it.each(DISTANCES)('$input', async ({ enter, shown, read }) => {
      const user = userEvent.setup();
      const { store } = await f.open();
      const field = await screen.findByLabelText(f.label);
      expect(field.props.keyboardType).toBe('decimal-pad');
      // Taken before any key, so a refused save can be compared with what was stored when the
      // screen opened, whatever that was.
      const before = f.stored(store.getState());
      await enter(user, field);
      expect(field.props.value).toBe(shown);

      // Set only now, so that focus calls made while the text was being entered are not mistaken
      // for the one the save makes.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      await f.save(user);
      if (typeof read === 'string') {
        // Nothing is saved: the note says why, and the field has the focus for the fix.
        expect(screen.getByText(read)).toBeTruthy();
        // The stored values are numbers, undefined or 'not added', so `toBe` compares them by
        // value.
        expect(f.stored(store.getState())).toBe(before);
        expect(focusedBy(focus)).toBe(f.label);
      } else {
        expect(f.stored(store.getState())).toBe(read[locale]);
      }
    });
  });

  describe.each([
    ['Add Task', async () => renderStack(['Home', 'Add Task'])],
    [
      'Edit Task',
      async () =>
        renderStack(['Home', 'Edit Task'], { tasks: { definitions: [task], selectedTask: task } }),
    ],
  ] as const)('%s "Interval in months"', (_name, open) => {
    // Months are whole numbers from 1 to 600. A string in the third column is the expected note, a
    // number the saved months. For "1234" the fourth key would make the text longer than the field
    // holds, so the entry stays at "123" and 123 is saved.
    it.each([
      // keys typed into the cleared field, shown, saved months or the note
      ['12', '12', 12],
      ['1.5', '1.5', 'Whole months only'],
      ['2,5', '2,5', 'Whole months only'],
      ['0', '0', 'At least 1 month'],
      ['-1', '-1', 'At least 1 month'],
      ['601', '601', 'Above 600'],
      ['1x', '1x', 'Not a number'],
      ['1234', '123', 123], // a key past its three characters is not taken
    ])('%j shows %j: %p', async (keys, shown, read) => {
      const user = userEvent.setup();
      const { store } = await open();
      const months = await screen.findByLabelText('Interval in months');
      expect(months.props.keyboardType).toBe('number-pad');
      await user.clear(months);
      await user.type(months, keys);
      expect(months.props.value).toBe(shown);
      // Keeps the array itself, not a copy: the `toBe` after a refused save then proves that the
      // list was not even replaced by an equal one.
      const definitions = store.getState().tasks.definitions;
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      await pressSave(user);
      if (typeof read === 'string') {
        expect(screen.getByText(read)).toBeTruthy();
        expect(store.getState().tasks.definitions).toBe(definitions);
        expect(focusedBy(focus)).toBe('Interval in months');
      } else {
        expect(store.getState().tasks.definitions.at(-1)?.intervalMonths).toBe(read);
      }
    });
  });

  describe('Complete Task "Cost"', () => {
    // "1.234,50" carries both marks, so the last one is the decimal mark in either locale.
    // "12.345" is no grouped 12345 even in de-DE: a single point reads as a decimal point, which
    // leaves three decimals, one too many.
    it.each([
      // keys typed, saved amount in en-US and de-DE, or the note
      ['45,5', both(45.5)],
      ['1,500', { 'en-US': 1500, 'de-DE': 1.5 }],
      ['1.234,50', both(1234.5)],
      ['-5', "Costs can't be below 0"],
      ['12.345', 'Two decimals at most'],
      ['4a5', 'Not a number'],
    ] as const)('%j: %p', async (keys, read) => {
      const user = userEvent.setup();
      const { store } = renderStack(['Home', 'Complete Task'], {
        vehicle: { mileage: 7 },
        tasks: { definitions: [task], selectedTask: task },
      });
      const cost = await screen.findByLabelText('Cost');
      expect(cost.props.keyboardType).toBe('decimal-pad');
      await user.type(cost, keys);
      expect(cost.props.value).toBe(keys);
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      await pressSave(user);
      if (typeof read === 'string') {
        expect(screen.getByText(read)).toBeTruthy();
        expect(store.getState().tasks.completed).toEqual([]);
        expect(focusedBy(focus)).toBe('Cost');
      } else {
        // Only the amount was typed, so the cost is saved with an empty label.
        expect(store.getState().tasks.completed[0].costs).toEqual([
          { label: '', amount: read[locale] },
        ]);
      }
    });
  });
});
