/*
 * Tests editing a stored completion: the fields open with its values, and saving replaces the
 * record under the same id. The store is prepared with two completions, so a change of position in
 * the list can be seen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { aCompletion } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';

// Jest runs with TZ=UTC.
const stored = aCompletion({
  id: 4,
  parentTaskId: 1,
  dateCompleted: Date.UTC(2021, 2, 5, 17, 45),
  mileageWhenCompleted: 600,
  notes: 'Chain tension',
});
/**
 * Starts behind the edited record, so the two swap places once the edit is saved.
 */
const later = aCompletion({ id: 9, parentTaskId: 1 });

function open(tasks: object = {}) {
  return renderStack(['Home', 'Edit Completion'], {
    tasks: { completed: [stored, later], selectedCompletion: stored, ...tasks },
  });
}

describe('EditCompletionScreen', () => {
  it('opens with the stored values and no task title', async () => {
    open();
    const mileage = await screen.findByLabelText('Mileage when completed');
    expect(mileage.props.value).toBe('600');
    expect(mileage.props.keyboardType).toBe('decimal-pad');
    expect(screen.getByLabelText('Notes').props.value).toBe('Chain tension');
    expect(screen.getByLabelText('Completed on').props.date).toEqual(
      new Date(stored.dateCompleted),
    );
    expect(screen.queryByText('Change oil')).toBeNull();
  });

  it('saves under the same id and task, moves it to the end and selects it', async () => {
    const { store, openRoutes } = open();
    // Clearing the field counts as 0, not as keeping the old 600.
    fireEvent.changeText(await screen.findByLabelText('Mileage when completed'), '');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Chain tension, both sides');
    // Midnight is picked, but the saved date below is at 17:45, the time of day of the stored
    // completion.
    fireEvent(screen.getByLabelText('Completed on'), 'dateChange', new Date(Date.UTC(2030, 0, 2)));
    fireEvent.press(screen.getByLabelText('Save'));

    const saved = {
      id: 4,
      parentTaskId: 1,
      dateCompleted: Date.UTC(2030, 0, 2, 17, 45),
      mileageWhenCompleted: 0,
      notes: 'Chain tension, both sides',
    };
    const { tasks } = store.getState();
    // The edited record is removed from its place and added at the end, and the selection must
    // hold the new values too, not the ones it opened with.
    expect(tasks.completed).toEqual([later, saved]);
    expect(tasks.selectedCompletion).toEqual(saved);
    expect(openRoutes()).toEqual(['Home']);
  });
});
