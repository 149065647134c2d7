/*
 * Checks the screen of one recorded service inside a real navigation stack and store: what it
 * shows, and what its trash can and pen do. Each test calls `open`, acts through labels as a rider
 * would, and then compares the text, the open routes and the stored completions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { aCompletion, aTask } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';

const task = aTask({ id: 2, title: 'Change oil' });
/**
 * Noon UTC keeps the calendar day the same in time zones up to 12 hours behind and nearly 12
 * ahead. The half mile shows that the reading is not rounded.
 */
const shown = aCompletion({
  id: 5,
  parentTaskId: 2,
  dateCompleted: Date.UTC(2021, 2, 5, 12),
  mileageWhenCompleted: 12345.5,
  notes: 'New filter',
});
/**
 * A second service of the same task, there to show that deleting or editing one leaves its
 * neighbour alone.
 */
const other = aCompletion({ id: 6, parentTaskId: 2 });

function open(tasks: object = {}) {
  return renderStack(['Home', 'View Completion'], {
    tasks: { definitions: [task], completed: [shown, other], selectedCompletion: shown, ...tasks },
  });
}

describe('ViewCompletionScreen', () => {
  it('shows the padded date, the plain reading and the notes, with trash can then pen', async () => {
    open();
    expect(await screen.findByText('Completed on March 05, 2021')).toBeTruthy();
    // Its task's title above the date.
    const lines = screen.getAllByText(/^(Change oil|Completed on .*)$/);
    // `getAllByText` returns matches in tree order, so this checks that the title stands above the
    // date.
    expect(lines.map((l) => l.props.children)).toEqual([
      'Change oil',
      'Completed on March 05, 2021',
    ]);
    expect(screen.getByRole('heading', { name: 'Change oil' })).toBeTruthy();
    expect(screen.getByText('Odometer: 12345.5')).toBeTruthy();
    expect(screen.getByText('Notes:')).toBeTruthy();
    expect(screen.getByText('New filter')).toBeTruthy();
    const buttons = screen.getAllByLabelText(/^(Delete|Edit)$/);
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Delete', 'Edit']);
  });

  it('"Yes" deletes only it and returns', async () => {
    const { store, openRoutes } = open();
    fireEvent.press(await screen.findByLabelText('Delete'));
    fireEvent.press(screen.getByText('Yes'));
    // Comparing the whole list proves both halves: the shown one is gone and the other is
    // unchanged.
    expect(store.getState().tasks.completed).toEqual([other]);
    expect(openRoutes()).toEqual(['Home']);
  });

  it('edits through the pen and then shows the saved values', async () => {
    const { store, openRoutes } = open();
    fireEvent.press(await screen.findByLabelText('Edit'));
    expect(openRoutes()).toEqual(['Home', 'View Completion', 'Edit Completion']);

    fireEvent.changeText(await screen.findByLabelText('Mileage when completed'), '13000');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'New filter and oil');
    fireEvent(screen.getByLabelText('Completed on'), 'dateChange', new Date(Date.UTC(2021, 3, 1)));
    fireEvent.press(screen.getByLabelText('Save'));

    expect(openRoutes()).toEqual(['Home', 'View Completion']);
    // The screen stayed mounted under the edit screen, so the new text shows that it reads the
    // completion afresh from the store.
    expect(await screen.findByText('Completed on April 01, 2021')).toBeTruthy();
    expect(screen.getByText('Odometer: 13000')).toBeTruthy();
    expect(screen.getByText('New filter and oil')).toBeTruthy();
    // The list began as 5, 6: saving an edit puts the completion at the end.
    expect(store.getState().tasks.completed.map((c) => c.id)).toEqual([6, 5]);
  });
});
