// The reminders' members, as a data file, an import and the saved copy take them.
import { restoreState, savedCopyOf, serializeState } from '@/app/persistence/format';
import { rootReducer } from '@/app/rootReducer';
import { dataFileText, parseDataFile, readDataFile } from '@/data/dataFile';
import { setDueReminders } from '@/onboarding/configSlice';
import { setTaskReminder } from '@/tasks/taskSlice';
import { checkDataFile } from '@/test/dataFileChecks';
import { aTask } from '@/test/factories';
import { stateWith } from '@/test/state';

/**
 * A state in which no reminder member was ever set: the baseline for what a file looks like
 * without them.
 */
const plain = stateWith({
  vehicle: { name: 'Bess', mileage: 1200, pictureURI: '' },
  tasks: {
    definitions: [aTask({ id: 0, title: 'Oil' }), aTask({ id: 1, title: 'Chain' })],
    completed: [],
  },
});
/**
 * Reminders on, 14 days ahead at 7 o'clock, and "Remind me" off for Chain alone; Oil stays
 * untouched to show that its record gains nothing.
 */
let state = rootReducer(plain, setDueReminders(true, 14, 7));
state = rootReducer(state, setTaskReminder(1, false));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('the reminders in the saved forms', () => {
  it('are written only once set: the original file reads as before', () => {
    const before = dataFileText(plain);
    expect(before).not.toMatch(/dueReminder|remind/);
    const text = dataFileText(state);
    // The closing brace is part of the expected text: the three members come last in their object,
    // in this order.
    expect(text).toContain('"dueReminders":true,"dueReminderLead":14,"dueReminderHour":7}');
    expect(text).toContain(
      '{"id":1,"title":"Chain","interval":3000,"description":"","remind":false}',
    );
    expect(text).toContain('{"id":0,"title":"Oil","interval":3000,"description":""}');
    // Turned on again, the member goes: the task reads as it did.
    expect(dataFileText(rootReducer(state, setTaskReminder(1, true)))).not.toContain('remind');
  });

  it('come back through an import and the saved copy', () => {
    // A full round trip through text, so a member the reader did not know would show up as a loss.
    const read = readDataFile(parseDataFile(dataFileText(state)));
    if (!read.file) throw new Error(read.refused);
    expect(read.losses.count).toBe(0);
    // An import takes a file's vehicle and tasks; its config stays the device's own.
    expect(read.file.tasks.definitions[1].remind).toBe(false);
    // Unlike an import, the saved copy brings the config back too, so the whole state must compare
    // equal.
    expect(restoreState(serializeState(state))).toEqual({ state, problems: [] });
  });

  // The first two values lie just outside their ranges: a lead starts at 1 day, and an hour ends
  // at 23.
  it.each([
    ['a lead of 0 days', { dueReminderLead: 0 }, 'config.dueReminderLead is below 1'],
    ['an hour of 24', { dueReminderHour: 24 }, 'config.dueReminderHour is above 23'],
    ['the switch as text', { dueReminders: 'yes' }, 'config.dueReminders is not true or false'],
  ])('a saved copy with %s restores the rest', (_, change, mismatch) => {
    // The cast lets a value of the wrong type or range into the copy, as a damaged save might
    // hold.
    const saved = savedCopyOf({ ...state, config: { ...state.config, ...change } as never });
    const restored = restoreState(saved);
    expect(restored.problems).toEqual([mismatch]);
    // Only the bad member is reported; its neighbours in the config must survive.
    expect(restored.state?.config.odometerReminder).toEqual(state.config.odometerReminder);
  });

  it('refuses a "Remind me" that is no flag, keeping the task', () => {
    const mismatch = 'tasks.definitions[1].remind is not true or false';
    const file = parseDataFile(dataFileText(state)) as {
      tasks: { definitions: Record<string, unknown>[] };
    };
    // Zero is falsy but not a boolean, so it must be refused rather than read as "off".
    file.tasks.definitions[1].remind = 0;
    expect(checkDataFile(file)).toBe(mismatch);
    const read = readDataFile(file);
    expect(read.losses?.lines).toEqual([mismatch]);
    // toEqual treats an undefined member like an absent one, so the task passes whether `remind`
    // is dropped or left undefined.
    expect(read.file?.tasks.definitions[1]).toEqual({
      ...state.tasks.definitions[1],
      remind: undefined,
    });
  });
});
