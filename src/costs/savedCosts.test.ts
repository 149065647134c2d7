// The costs and the currency travel as every saved member does: in the data file only when
// present, back through an import and a saved copy, refused by name when they do not fit.
import { restoreState, serializeState } from '@/app/persistence/format';
import { dataFileText, parseDataFile, readDataFile, templateOf } from '@/data/dataFile';
import { checkConfig, checkDataFile } from '@/test/dataFileChecks';
import { aCompletion, aTask, costLines } from '@/test/factories';
import { stateWith } from '@/test/state';

/**
 * One completion with costs and one without, so the tests can check both what is written and that
 * nothing is written in its place. The second line's empty label must come through as it is.
 */
const paid = aCompletion({ id: 1, parentTaskId: 0, costs: costLines(['Parts', 30.1], ['', 15]) });
const unpaid = aCompletion({ id: 2, parentTaskId: 0 });
const state = stateWith({
  tasks: { definitions: [aTask({ id: 0 })], completed: [paid, unpaid], selectedCompletion: paid },
  config: { currency: 'EUR' },
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('costs and the currency, saved', () => {
  it('are written after the notes, only where present, and come back through an import', () => {
    const text = dataFileText(state);
    expect(text).toContain(
      '"notes":"","costs":[{"label":"Parts","amount":30.1},{"label":"","amount":15}]}',
    );
    // Matched up to the closing brace, so a `costs` member written as null or as an empty list
    // would fail here.
    expect(text).toContain(
      `{"id":2,"parentTaskId":0,"dateCompleted":${unpaid.dateCompleted},"mileageWhenCompleted":0,"notes":""}`,
    );
    const read = readDataFile(parseDataFile(text));
    expect(read.file?.tasks.completed).toEqual([paid, unpaid]);
    expect(read.losses?.count).toBe(0);
  });

  it('come back through the saved copy', () => {
    const { state: restored, problems } = restoreState(serializeState(state));
    expect(problems).toEqual([]);
    expect(restored.tasks.completed).toEqual([paid, unpaid]);
    expect(restored.config.currency).toBe('EUR');
  });

  it.each([
    [{ label: 'Parts', amount: -1 }, 'tasks.completed[0].costs[0].amount is below 0'],
    [
      { label: 'Parts', amount: 12.345 },
      'tasks.completed[0].costs[0].amount has more than 2 decimals',
    ],
    [{ label: 3, amount: 12 }, 'tasks.completed[0].costs[0].label is not a text'],
    [{ label: '' }, 'tasks.completed[0].costs[0].amount is missing'],
  ])('refuse a line %j by its place, and an import leaves out that line alone', (line, why) => {
    // Parsed afresh for each case, so putting in the bad line does not touch the `paid` object the
    // tests share.
    const file = JSON.parse(dataFileText(state));
    file.tasks.completed[0].costs = [line];
    expect(checkDataFile(file)).toBe(why);
    const read = readDataFile(file);
    // Its only line gone, the completion has no costs, as one saved without any.
    const [first, second] = read.file!.tasks.completed;
    expect(first).not.toHaveProperty('costs');
    // With the costs put back, the completion equals the original, so nothing but the line was
    // lost. toStrictEqual also fails on a member that is present but undefined, which toEqual lets
    // pass.
    expect([{ ...first, costs: paid.costs }, second]).toStrictEqual([paid, unpaid]);
    expect(read.losses?.count).toBe(1);
  });

  it('refuse a currency that is no ISO code', () => {
    expect(checkConfig({ ...state.config, currency: 'euro' })).toBe(
      'config.currency is not a currency code',
    );
  });

  it('are left out of a template, its selected completion too', () => {
    const template = templateOf(state);
    expect(template.tasks.completed).toEqual([]);
    // The selected completion is held apart from the list, so emptying the list alone would still
    // carry its costs into the template.
    expect(template.tasks.selectedCompletion).not.toHaveProperty('costs');
    // The state passed in must keep its costs: the template may not be made by deleting from
    // objects it shares.
    expect(state.tasks.selectedCompletion).toHaveProperty('costs');
  });
});
