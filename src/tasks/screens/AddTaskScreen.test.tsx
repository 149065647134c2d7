import { fireEvent, screen } from '@testing-library/react-native';

import { aTask } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';

const existing = [aTask({ id: 0, title: 'Chain' }), aTask({ id: 4, title: 'Valves' })];

function open() {
  return renderStack(['Home', 'Add Task'], { tasks: { definitions: existing } });
}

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
    expect(interval.props.keyboardType).toBe('number-pad');
    expect(interval.props.maxLength).toBeUndefined();

    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().tasks.definitions).toEqual([
      ...existing,
      { id: 5, title: '', interval: 0, description: '' },
    ]);
    expect(screen.queryByLabelText('Save')).toBeNull();
  });

  it('saves what was typed, untrimmed, as the last definition', async () => {
    const { store } = open();
    const interval = await screen.findByDisplayValue('0');
    fireEvent.changeText(screen.getByPlaceholderText('Task Title'), ' Change oil ');
    fireEvent.changeText(interval, '');
    expect(interval.props.value).toBe('0');
    fireEvent.changeText(interval, '03000');
    expect(interval.props.value).toBe('3000');
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'Drain,\nthen refill ');
    expect(store.getState().tasks.definitions).toBe(existing);

    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().tasks.definitions.at(-1)).toEqual({
      id: 5,
      title: ' Change oil ',
      interval: 3000,
      description: 'Drain,\nthen refill ',
    });
  });
});
