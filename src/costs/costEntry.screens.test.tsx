/*
 * Runs the cost fields through whole screens: typing on Complete Task or Edit Completion, saving,
 * then checking both the store and the screen that comes back. Amounts stay as text while typed
 * and become numbers in the store on saving. The last two tests skip the typing and start from
 * stored completions, to check how lines and totals are listed.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { aCompletion, aTask, costLines } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';

/**
 * The completions below use parent task id 3 to belong to this task.
 */
const task = aTask({ id: 3, title: 'Service' });
/**
 * The frozen time becomes the date of a completion saved here, hence "March 05, 2027" in the rows
 * below.
 */
const FIRST_DRAWN = new Date('2027-03-05T10:00:00Z');

beforeEach(() => jest.useFakeTimers({ now: FIRST_DRAWN }));
afterEach(() => jest.useRealTimers());

/**
 * Opens Complete Task on top of View Task, so that saving returns to the list. The mileage of 1234
 * ends up in the saved row.
 */
function completeTask() {
  return renderStack(['Home', 'View Task', 'Complete Task'], {
    vehicle: { mileage: 1234 },
    tasks: { definitions: [task], selectedTask: task },
  });
}

describe('costs of a completion', () => {
  it('takes a cost and added lines typed key by key, drops a removed one, and shows the total', async () => {
    // Typing waits between keys, and under fake timers that wait ends only if user-event moves the
    // clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = completeTask();
    const cost = await screen.findByLabelText('Cost');
    await user.type(cost, '-12.505');
    // Kept as typed, and said why it is no cost until it is one.
    expect(cost.props.value).toBe('-12.505');
    expect(screen.getByText("Costs can't be below 0")).toBeTruthy();
    await user.clear(cost);
    await user.type(cost, '12.505');
    expect(screen.getByText('Two decimals at most')).toBeTruthy();
    // An amount with a problem blocks the save, so the store stays empty.
    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().tasks.completed).toEqual([]);
    // Removing the last digit leaves "12.50", which is saved as 12.5.
    await user.type(cost, '{Backspace}');
    expect(screen.queryByText('Two decimals at most')).toBeNull();

    for (let i = 0; i < 3; i++)
      fireEvent.press(screen.getByRole('button', { name: 'Add a cost line' }));
    await user.type(screen.getByLabelText('Label of cost line 2'), 'Parts');
    // A pasted amount is read whole, its sign and grouping dropped.
    fireEvent.changeText(screen.getByLabelText('Amount of cost line 2'), '$1,030.10');
    await user.type(screen.getByLabelText('Label of cost line 3'), 'Oops');
    await user.type(screen.getByLabelText('Amount of cost line 3'), '99');
    await user.type(screen.getByLabelText('Label of cost line 4'), 'Labour');
    fireEvent.press(screen.getByRole('button', { name: 'remove cost line 3' }));
    // Line 4 is now the third; a label without an amount saves nothing.
    expect(screen.getByLabelText('Label of cost line 3').props.value).toBe('Labour');
    await user.type(screen.getByLabelText('Amount of cost line 3'), '40');
    fireEvent.press(screen.getByLabelText('Save'));

    // The removed 99 is gone and the rest keep their order. They add up to 12.50 + 1,030.10 + 40 =
    // $1,082.60, the total in the row.
    expect(store.getState().tasks.completed[0].costs).toEqual([
      { label: '', amount: 12.5 },
      { label: 'Parts', amount: 1030.1 },
      { label: 'Labour', amount: 40 },
    ]);
    expect(await screen.findByText('March 05, 2027 at 1234 miles · $1,082.60')).toBeTruthy();
    expect(screen.getByText('$1,082.60 spent over 1 service')).toBeTruthy();
  });

  it('stores no costs when no amount is given', async () => {
    const { store } = completeTask();
    fireEvent.press(await screen.findByRole('button', { name: 'Add a cost line' }));
    fireEvent.changeText(screen.getByLabelText('Label of cost line 2'), 'Parts');
    fireEvent.press(screen.getByLabelText('Save'));
    // With no amounts the key is left out altogether, not stored as an empty list.
    expect(store.getState().tasks.completed[0]).not.toHaveProperty('costs');
    expect(await screen.findByText('March 05, 2027 at 1234 miles')).toBeTruthy();
    expect(screen.queryByText(/spent over/)).toBeNull();
  });

  it('moves through the cost fields with the return key, in the order shown', async () => {
    completeTask();
    fireEvent.press(await screen.findByRole('button', { name: 'Add a cost line' }));
    const order = ['Cost', 'Label of cost line 2', 'Amount of cost line 2'];
    const fields = order.map((label) => screen.getByLabelText(label));
    expect(fields.map((f) => f.props.returnKeyType)).toEqual(['next', 'next', 'done']);
    // Spying on the prototype catches `focus` on whichever field it is called, and `mock.contexts`
    // keeps the field each call was made on.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    fireEvent(fields[0], 'submitEditing');
    fireEvent(fields[1], 'submitEditing');
    // The last field has no next one, so three submits give two focus calls.
    fireEvent(fields[2], 'submitEditing');
    const focused = focus.mock.contexts.map((c) => (c as TextInput).props.accessibilityLabel);
    expect(focused).toEqual(order.slice(1));
  });

  it('edits a completion’s lines and keeps what the screen does not show', async () => {
    const done = aCompletion({
      id: 5,
      parentTaskId: 3,
      mileageWhenCompleted: 900,
      costs: [
        { label: '', amount: 20 },
        { label: 'Labour', amount: 35.5 },
      ],
    });
    const { store } = renderStack(['Home', 'View Task', 'View Completion', 'Edit Completion'], {
      tasks: {
        definitions: [task],
        completed: [done],
        selectedTask: task,
        selectedCompletion: done,
      },
    });
    // A whole amount opens without decimals, any other with two: 20 as "20", 35.5 as "35.50".
    expect((await screen.findByLabelText('Cost')).props.value).toBe('20');
    expect(screen.getByLabelText('Amount of cost line 2').props.value).toBe('35.50');
    // Emptying the amount removes that line on saving; Labour becomes the only line, and the
    // completion's other fields must come through unchanged.
    fireEvent.changeText(screen.getByLabelText('Cost'), '');
    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().tasks.completed).toEqual([
      { ...done, costs: [{ label: 'Labour', amount: 35.5 }] },
    ]);
    // Back on View Completion, which lists the line; one line needs no total.
    expect(await screen.findByText('Labour: $35.50')).toBeTruthy();
    expect(screen.queryByText(/^Total/)).toBeNull();
  });

  it('lists the lines of a completion in View Completion, an unnamed one as "Cost", with their total', async () => {
    const done = aCompletion({
      id: 5,
      parentTaskId: 3,
      costs: costLines(['', 20], ['Labour', 35.5]),
    });
    renderStack(['Home', 'View Task', 'View Completion'], {
      tasks: {
        definitions: [task],
        completed: [done],
        selectedTask: task,
        selectedCompletion: done,
      },
    });
    // Two lines call for a total: 20 + 35.50 = $55.50.
    for (const line of ['Cost: $20.00', 'Labour: $35.50', 'Total: $55.50']) {
      expect(await screen.findByText(line)).toBeTruthy();
    }
  });

  it('sums the services that have a cost in View Task', async () => {
    const costed = (id: number, amount: number) =>
      aCompletion({ id, parentTaskId: 3, costs: [{ label: '', amount }] });
    // In floating point 0.1 + 0.2 is slightly above 0.3, yet $0.30 must show. The third completion
    // has no cost, so the sum is over 2 services, not 3.
    renderStack(['Home', 'View Task'], {
      tasks: {
        definitions: [task],
        completed: [costed(1, 0.1), costed(2, 0.2), aCompletion({ id: 3, parentTaskId: 3 })],
        selectedTask: task,
      },
    });
    expect(await screen.findByText('$0.30 spent over 2 services')).toBeTruthy();
    // Buttons without a text in miles give undefined and are filtered out, which leaves the
    // completions' rows. The one without a cost still has a row, with no amount after it.
    const rows = screen
      .getAllByRole('button')
      .map((b) => within(b).queryByText(/miles/)?.props.children);
    expect(rows.filter(Boolean)).toEqual([
      'March 05, 2021 at 0 miles · $0.10',
      'March 05, 2021 at 0 miles · $0.20',
      'March 05, 2021 at 0 miles',
    ]);
  });
});
