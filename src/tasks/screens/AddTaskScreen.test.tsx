/*
 * Drives the Add Task screen inside a rendered Home and Add Task stack and checks two things: what
 * the fields show while they are edited, and what the store holds after Save is pressed. Store
 * state is passed in up front, the input is typed, pasted or fired as events, and the resulting
 * definitions and completions are compared. The clock is frozen for each test, because both the
 * creation stamp and the opening day of "Last done on" are read from it.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { aCompletion, aTask } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';

/**
 * The ids have a gap on purpose: with 0 and 4 taken the next task gets 5, one above the highest,
 * whereas counting the entries would give 2.
 */
const existing = [aTask({ id: 0, title: 'Chain' }), aTask({ id: 4, title: 'Valves' })];

/**
 * Starts from the two existing tasks with the rest of the state left to `renderStack`. Tests that
 * need a completion, a mileage or a unit call `renderStack` themselves.
 */
function open() {
  return renderStack(['Home', 'Add Task'], { tasks: { definitions: existing } });
}

/**
 * The time of day matters as well as the day: a date picked later is expected to be stored at
 * 10:30, the time the screen opened with.
 */
const FIRST_DRAWN = new Date('2026-12-23T10:30:00.000Z');
// The fake clock must be in place before the screen is rendered, since the screen reads the day in
// its first render. It also stops timers from running by themselves, so each `userEvent.setup` is
// given `jest.advanceTimersByTime` to get through its own waits.
beforeEach(() => jest.useFakeTimers({ now: FIRST_DRAWN }));
afterEach(() => jest.useRealTimers());

describe('AddTaskScreen', () => {
  it('opens with empty fields and 0, none focused, and saves them unchecked', async () => {
    const { store } = open();
    const interval = await screen.findByDisplayValue('0');
    const title = screen.getByPlaceholderText('Task Title');
    const fields = [title, interval, screen.getByPlaceholderText('Description')];
    for (const label of ['Title', 'Odometer Interval', 'Description']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(fields.map((f) => f.props.value)).toEqual(['', '0', '']);
    expect(fields.some((f) => f.props.autoFocus)).toBe(false);
    expect(interval.props.keyboardType).toBe('decimal-pad');
    // The interval has no length limit, unlike "Last done at", which the screen caps at ten
    // characters.
    expect(interval.props.maxLength).toBeUndefined();

    fireEvent.press(screen.getByLabelText('Save'));
    // `toEqual` passes over keys whose value is undefined, so the untouched months are not pinned
    // here. The `toStrictEqual` in the next test shows that `intervalMonths` is absent altogether.
    expect(store.getState().tasks.definitions).toEqual([
      ...existing,
      { id: 5, title: '', interval: 0, description: '', dateCreated: FIRST_DRAWN.getTime() },
    ]);
    // The button disappears because saving went back to Home.
    expect(screen.queryByLabelText('Save')).toBeNull();
  });

  it('saves what was typed, untrimmed, as the last definition', async () => {
    const { store } = open();
    const interval = await screen.findByDisplayValue('0');
    fireEvent.changeText(screen.getByPlaceholderText('Task Title'), ' Change oil ');
    // An emptied interval falls back to "0" instead of staying blank. The next text is therefore
    // "03000", what a rider would get by typing after that zero, and the leading zero is dropped
    // to show "3000".
    fireEvent.changeText(interval, '');
    expect(interval.props.value).toBe('0');
    fireEvent.changeText(interval, '03000');
    expect(interval.props.value).toBe('3000');
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'Drain,\nthen refill ');
    // `toBe` compares the array itself, not its contents: until Save is pressed no edit may have
    // replaced the list in the store.
    expect(store.getState().tasks.definitions).toBe(existing);

    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().tasks.definitions.at(-1)).toStrictEqual({
      id: 5,
      title: ' Change oil ',
      interval: 3000,
      description: 'Drain,\nthen refill ',
      dateCreated: FIRST_DRAWN.getTime(),
    });
  });
});

describe('AddTaskScreen, months and last done', () => {
  it('opens with the months and the reading empty and today as the day', async () => {
    open();
    const months = await screen.findByLabelText('Interval in months');
    const at = screen.getByLabelText('Last done at');
    for (const label of ['Time Interval (months)', 'Last done (optional)']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect([months.props.value, at.props.value]).toEqual(['', '']);
    expect([months.props.keyboardType, at.props.keyboardType]).toEqual([
      'number-pad',
      'decimal-pad',
    ]);
    expect(screen.getByLabelText('Last done on').props.date).toEqual(FIRST_DRAWN);
  });

  it('saves the months and records a completion of the new task at the reading and day given', async () => {
    // Typing through `userEvent` sends the text key by key, so the entry's handling of each
    // intermediate text is exercised, unlike `fireEvent.changeText`, which sets the whole text at
    // once.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // A stray completion of id 7 makes the new task's id 8, not 5: the completion must follow it.
    const stray = aCompletion({ id: 3, parentTaskId: 7 });
    const { store } = renderStack(['Home', 'Add Task'], {
      tasks: { definitions: existing, completed: [stray] },
    });
    await user.type(await screen.findByPlaceholderText('Task Title'), 'Chain kit');
    await user.type(screen.getByLabelText('Interval in months'), '24');
    // The comma stays on show as typed but is read as a thousands separator: "12,000.5" is stored
    // below as 12000.5.
    await user.type(screen.getByLabelText('Last done at'), '12,000.5');
    expect(screen.getByLabelText('Last done at').props.value).toBe('12,000.5');
    // The picker is not operated; its native event is fired with midnight UTC of the chosen day.
    fireEvent(
      screen.getByLabelText('Last done on'),
      'dateChange',
      new Date('2026-06-01T00:00:00.000Z'),
    );
    fireEvent.press(screen.getByLabelText('Save'));

    const { definitions, completed } = store.getState().tasks;
    expect(definitions.at(-1)).toStrictEqual({
      id: 8,
      title: 'Chain kit',
      interval: 0,
      description: '',
      intervalMonths: 24,
      dateCreated: FIRST_DRAWN.getTime(),
    });
    // The new completion gets id 4, one above the stray's 3, and points at task 8. Its date is the
    // picked day with the opening 10:30 kept, not the midnight the event carried. No `costs` or
    // `receipts` appear, as this form asks for neither.
    expect(completed).toEqual([
      stray,
      {
        id: 4,
        parentTaskId: 8,
        dateCompleted: Date.parse('2026-06-01T10:30:00.000Z'),
        mileageWhenCompleted: 12000.5,
        notes: '',
      },
    ]);
  });

  // The same text is pasted into both fields, so each row shows how they differ. " 12 " has four
  // characters, too many for the months, and goes in as "12", while the reading keeps its spaces.
  // "-12" fits in three characters, so it is kept in both and each field adds its own note, the
  // months first because that field stands higher on the screen.
  it.each([
    // the vehicle's unit, pasted; shown in "Last done at" and the notes under both fields; shown
    // in "Interval in months", whose three characters take a longer paste only in its plain form
    ['mi', '24,500 mi', '24,500 mi', [], ''],
    ['mi', '24500 km', '24500 km', ['In km, not miles'], ''],
    ['km', '24500 km', '24500 km', [], ''],
    ['km', '2450 miles', '2450 miles', ['In miles, not km'], ''],
    ['mi', ' 12 ', ' 12 ', [], '12'],
    ['mi', '1,500.5', '1,500.5', [], ''],
    ['mi', '-12', '-12', ['At least 1 month', "Distances can't be below 0"], '-12'],
  ] as const)(
    'in a vehicle of %s, a pasted %p is kept as %p, noting %p, and %p in months',
    async (distanceUnit, pasted, at, notes, months) => {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      // With the mileage at 0 and the interval left at 0, the line about counting from 0 is not
      // drawn, so the live regions found below are only the notes these two fields cause.
      renderStack(['Home', 'Add Task'], {
        tasks: { definitions: existing },
        vehicle: { name: '', mileage: 0, pictureURI: '', distanceUnit },
      });
      await user.paste(await screen.findByLabelText('Last done at'), pasted);
      await user.paste(screen.getByLabelText('Interval in months'), pasted);
      expect(screen.getByLabelText('Last done at').props.value).toBe(at);
      expect(screen.getByLabelText('Interval in months').props.value).toBe(months);
      // Keeping only nodes whose type is a string leaves the host elements. The components
      // wrapping them can carry the same prop and would list a note more than once.
      const shown = screen.root.findAll(
        (n) => typeof n.type === 'string' && n.props.accessibilityLiveRegion === 'polite',
      );
      expect(shown.map((n) => n.props.children)).toEqual(notes);
    },
  );

  it('records no completion while the reading is empty, also once typed and cleared', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = open();
    const at = await screen.findByLabelText('Last done at');
    // Clearing an optional entry brings it back to empty, not to "0" as in the interval. That
    // difference decides whether a completion is recorded: a reading of 0 would count as given.
    await user.type(at, '5{Backspace}');
    expect(at.props.value).toBe('');
    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().tasks.definitions).toHaveLength(existing.length + 1);
    expect(store.getState().tasks.completed).toEqual([]);
  });
});

describe('AddTaskScreen, whole months only', () => {
  it.each([
    ['"1.5" typed', (user: User, field: Field) => user.type(field, '1.5'), '1.5'],
    ['"2,5" typed', (user: User, field: Field) => user.type(field, '2,5'), '2,5'],
    ['"1.5" pasted', (user: User, field: Field) => user.paste(field, '1.5'), '1.5'],
  ])('%s stays on show, says so, and saves nothing until it is whole', async (_n, enter, shown) => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = open();
    const months = await screen.findByLabelText('Interval in months');
    await enter(user, months);
    expect(months.props.value).toBe(shown);
    expect(screen.getByText('Whole months only')).toBeTruthy();
    // Spying on the prototype catches a focus call on whichever input receives it. `mock.contexts`
    // holds the `this` of each call, so the last one tells which field the failed save moved to.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent.press(screen.getByLabelText('Save'));
    // The refused save leaves the very same array in the store, and the screen stays open with its
    // text for the steps that follow.
    expect(store.getState().tasks.definitions).toBe(existing);
    expect((focus.mock.contexts.at(-1) as TextInput).props.accessibilityLabel).toBe(
      'Interval in months',
    );
    // The prototype is shared by every input in this file, so the spy is removed before more
    // typing takes place.
    focus.mockRestore();
    // The note stays for as long as the text has a fraction, not for one key.
    await user.type(months, '0');
    expect(screen.getByText('Whole months only')).toBeTruthy();
    await user.clear(months);
    await user.type(months, '15');
    expect(screen.queryByText('Whole months only')).toBeNull();
    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().tasks.definitions.at(-1)?.intervalMonths).toBe(15);
  });
});

/**
 * Both types are taken from the library's own functions, so the table's typing and pasting
 * callbacks follow its signatures without naming them here.
 */
type User = ReturnType<typeof userEvent.setup>;
type Field = ReturnType<typeof screen.getByLabelText>;

describe('AddTaskScreen on a used bike', () => {
  const LINE = 'Without a last time, this counts from 0 miles and is due now.';

  // The line needs an interval above 0, an odometer at or past it and no last time. 24312 against
  // 12000 or 24312 shows it, against 24312.5 does not. A typed "0" hides it because it is a
  // reading, not a missing one, and a new bike's 0 has not reached 12000.
  it.each([
    // interval typed, "Last done at" typed, odometer, line shown
    ['an interval the odometer has passed', '12000', '', 24312, true],
    ['an interval equal to the odometer', '24312', '', 24312, true],
    ['an interval just above the odometer', '24312.5', '', 24312, false],
    ['a last time given', '12000', '23000', 24312, false],
    ['a last time of 0 miles given', '12000', '0', 24312, false],
    ['no interval: a time-only task', '', '', 24312, false],
    ['a new bike', '12000', '', 0, false],
  ])('%s', async (_name, interval, at, mileage, shown) => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderStack(['Home', 'Add Task'], { vehicle: { mileage } });
    await user.clear(await screen.findByLabelText('Odometer Interval'));
    // An empty cell means nothing is typed. For the time-only row the interval then stays at the 0
    // that clearing leaves.
    if (interval !== '') await user.type(screen.getByLabelText('Odometer Interval'), interval);
    if (at !== '') await user.type(screen.getByLabelText('Last done at'), at);
    expect(screen.queryByText(LINE) !== null).toBe(shown);
  });

  it('says it in the vehicle’s unit, and takes it back once a last time is typed', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderStack(['Home', 'Add Task'], { vehicle: { mileage: 30000, distanceUnit: 'km' } });
    // The backspace removes the opening "0" before 20000 is typed; 30000 km on the odometer is
    // past that, so the line is due.
    await user.type(await screen.findByLabelText('Odometer Interval'), '{Backspace}20000');
    const line = 'Without a last time, this counts from 0 km and is due now.';
    expect(screen.getByText(line)).toBeTruthy();
    // One digit is enough: the reading is now 2, no longer undefined, whatever its size.
    await user.type(screen.getByLabelText('Last done at'), '2');
    expect(screen.queryByText(line)).toBeNull();
  });

  // The visible text and the picker's accessibility label are set on separate elements, so each is
  // looked up in its own way.
  it('labels the day of the last time as a field of its own', async () => {
    open();
    expect(await screen.findByText('Last done on')).toBeTruthy();
    expect(screen.getByLabelText('Last done on')).toBeTruthy();
  });
});
