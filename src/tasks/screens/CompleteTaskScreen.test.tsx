import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MainStackParamList } from '@/app/navigation/routes';
import { aCompletion, aTask } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';
import { updateMileage } from '@/vehicle/vehicleSlice';

import { CompleteTaskScreen } from './CompleteTaskScreen';

// Jest runs with TZ=UTC.
const FIRST_DRAWN = new Date('2026-12-23T10:00:00Z');
const task = aTask({ id: 3, title: 'Lube chain', description: 'Use chain wax' });

/**
 * The overrides are spread last, so they replace the defaults key by key. Passing selectedTask as
 * undefined therefore removes the selection while the definition stays in the list.
 */
function open(tasks: object = {}, vehicle: object = { mileage: 1234.5 }) {
  return renderStack(['Home', 'Complete Task'], {
    vehicle,
    tasks: { definitions: [task], selectedTask: task, ...tasks },
  });
}

// The clock must be set before the screen renders, since the date buffer is filled at the first
// drawing.
beforeEach(() => jest.useFakeTimers({ now: FIRST_DRAWN }));
afterEach(() => jest.useRealTimers());

describe('CompleteTaskScreen', () => {
  it('records the untouched buffers: the time first drawn, the odometer, empty notes', async () => {
    const { store, openRoutes } = open();
    expect(await screen.findByText('Lube chain')).toBeTruthy();
    expect(screen.getByText('Use chain wax')).toBeTruthy();
    const never = screen.getByText('This task has never been completed');
    // Without an earlier completion there is nothing to open, so the line is plain text and
    // carries no link role.
    expect(never.props.accessibilityRole).toBeUndefined();
    expect(screen.getByLabelText('Mileage when completed').props.value).toBe('1234.5');
    expect(screen.getByLabelText('Mileage when completed').props.keyboardType).toBe('decimal-pad');

    // Ninety seconds pass between opening and saving. If save read the clock itself, the stored
    // date would be 10:01:30 and not 10:00:00.
    act(() => jest.advanceTimersByTime(90_000));
    fireEvent.press(screen.getByLabelText('Save'));

    // The first completion in an empty list gets id 0. toEqual overlooks keys that are undefined
    // but not an empty array, so this also checks that no empty receipts list is stored.
    expect(store.getState().tasks.completed).toEqual([
      {
        id: 0,
        parentTaskId: 3,
        dateCompleted: FIRST_DRAWN.getTime(),
        mileageWhenCompleted: 1234.5,
        notes: '',
      },
    ]);
    expect(openRoutes()).toEqual(['Home']);
  });

  it('records what was typed and picked; a cleared mileage shows 0 and is stored as 0', async () => {
    // The existing completion belongs to task 9, yet its id 7 makes the new one 8: ids are
    // numbered across all tasks, not per task.
    const { store } = open({ completed: [aCompletion({ id: 7, parentTaskId: 9 })] });
    const field = await screen.findByLabelText('Mileage when completed');
    fireEvent.changeText(field, '');
    expect(screen.getByLabelText('Mileage when completed').props.value).toBe('0');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Wax, not oil\n');
    // The picker reports midnight, but the record expected below is at 10:00 on January 31.
    // Picking a day keeps the time of day the buffer already had.
    fireEvent(screen.getByLabelText('Completed on'), 'dateChange', new Date('2027-01-31T00:00Z'));
    fireEvent.press(screen.getByLabelText('Save'));

    expect(store.getState().tasks.completed.at(-1)).toEqual({
      id: 8,
      parentTaskId: 3,
      dateCompleted: Date.parse('2027-01-31T10:00:00Z'),
      mileageWhenCompleted: 0,
      notes: 'Wax, not oil\n',
    });
  });

  it('names the latest date, not the last recorded, with the day unpadded and plain miles', async () => {
    // The first entry must win. The second comes later in the list but is a year older, and the
    // third is the newest of all but belongs to task 4.
    const completed = [
      aCompletion({
        parentTaskId: 3,
        dateCompleted: Date.UTC(2021, 2, 5, 18),
        mileageWhenCompleted: 12345,
      }),
      aCompletion({
        parentTaskId: 3,
        dateCompleted: Date.UTC(2020, 2, 9),
        mileageWhenCompleted: 20000,
      }),
      aCompletion({
        parentTaskId: 4,
        dateCompleted: Date.UTC(2022, 0, 1),
        mileageWhenCompleted: 30000,
      }),
    ];
    open({ completed });
    const line = await screen.findByText('Last completed on March 5, 2021 at 12345 miles');
    expect(line.props.accessibilityRole).toBe('link');
    expect(screen.queryByText('This task has never been completed')).toBeNull();
  });

  // The same press has two outcomes. With View Task already underneath, the stack goes back to it
  // and Complete Task disappears; without it, View Task is added on top.
  it.each([
    [
      'returns to the View Task below and drops itself',
      ['Home', 'View Task', 'Complete Task'],
      ['Home', 'View Task'],
    ],
    [
      'opens View Task above itself',
      ['Home', 'Complete Task'],
      ['Home', 'Complete Task', 'View Task'],
    ],
  ] as const)('the latest line %s', async (_name, routes, after) => {
    const { openRoutes } = renderStack(
      routes,
      {
        tasks: {
          definitions: [task],
          selectedTask: task,
          completed: [aCompletion({ parentTaskId: 3 })],
        },
      },
      <TaskStack />,
    );
    fireEvent.press(await screen.findByText(/^Last completed on/));
    expect(openRoutes()).toEqual(after);
    expect(screen.getByText('View Task stand-in')).toBeTruthy();
  });

  // What the not-found view shows is tested with the other screens' in strayCompletion.test.tsx.
  it('without a selected task logs on every drawing', async () => {
    // The spy keeps the expected log lines out of the test output and also counts them.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = open({ selectedTask: undefined });
    expect(await screen.findByText('Task not found')).toBeTruthy();
    const drawn = log.mock.calls.length;
    expect(log).toHaveBeenCalledWith('no task provided');

    // The screen selects the odometer even when it has no task, so changing the mileage forces
    // another drawing and with it another log line.
    act(() => {
      store.dispatch(updateMileage(99));
    });
    expect(log.mock.calls.length).toBeGreaterThan(drawn);
    expect(log.mock.calls.every(([line]) => line === 'no task provided')).toBe(true);
  });
});

/**
 * Declared below the tests that depend on it. That works because TaskStack reads it only when
 * rendered, after the whole module has been evaluated.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

function TaskStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Blank} />
      <Stack.Screen name="Complete Task" component={CompleteTaskScreen} />
      <Stack.Screen name="View Task" component={ViewTaskStandIn} />
    </Stack.Navigator>
  );
}

function Blank() {
  return null;
}

function ViewTaskStandIn() {
  return <Text>View Task stand-in</Text>;
}
