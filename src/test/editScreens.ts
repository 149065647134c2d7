import { fireEvent, screen } from '@testing-library/react-native';

import type { StackRoute } from '@/app/navigation/routes';
import type { RootState } from '@/app/rootReducer';

import type { StateOverrides } from './state';

const task = { id: 2, title: 'Change oil', interval: 3000, description: 'Drain hot' };
const completion = {
  id: 5,
  parentTaskId: 2,
  dateCompleted: Date.UTC(2021, 2, 5, 12),
  mileageWhenCompleted: 600,
  notes: '',
};

export interface EditScreen {
  route: StackRoute;
  state: StateOverrides;
  /** The screen's numeric field, or none. */
  numericField?: () => ReturnType<typeof screen.getByLabelText>;
  /** The number the check mark stored from that field. */
  storedNumber?: (state: RootState) => unknown;
  /** Whatever the check mark records, to compare one press with two. */
  recorded: (state: RootState) => unknown;
  /** Types into every text field the screen has. */
  edit: () => void;
}

const type = (field: ReturnType<typeof screen.getByLabelText>, text: string) =>
  fireEvent.changeText(field, text);

/** Every screen with a check mark, over a store that holds what it needs. */
export const editScreens: readonly EditScreen[] = [
  {
    route: 'Update Odometer',
    state: { vehicle: { mileage: 7 } },
    numericField: () => screen.getByDisplayValue('7'),
    storedNumber: (s) => s.vehicle.mileage,
    recorded: (s) => s.vehicle,
    edit: () => type(screen.getByDisplayValue('7'), '99'),
  },
  {
    route: 'Change Name',
    state: { vehicle: { name: 'Bonnie' } },
    recorded: (s) => s.vehicle,
    edit: () => type(screen.getByDisplayValue('Bonnie'), 'Rosie'),
  },
  {
    route: 'Add Task',
    state: { tasks: { definitions: [task] } },
    numericField: () => screen.getByDisplayValue('0'),
    storedNumber: (s) => s.tasks.definitions.at(-1)?.interval,
    recorded: (s) => s.tasks.definitions,
    edit: () => {
      type(screen.getByPlaceholderText('Task Title'), 'Brakes');
      type(screen.getByDisplayValue('0'), '250');
      type(screen.getByPlaceholderText('Description'), 'Bleed them');
    },
  },
  {
    route: 'Edit Task',
    state: { tasks: { definitions: [task], selectedTask: task } },
    numericField: () => screen.getByPlaceholderText('Interval'),
    storedNumber: (s) => s.tasks.definitions.at(-1)?.interval,
    recorded: (s) => s.tasks.definitions,
    edit: () => {
      type(screen.getByPlaceholderText('Task Title'), 'Something else');
      type(screen.getByPlaceholderText('Interval'), '');
      type(screen.getByPlaceholderText('Description'), 'Drain cold');
    },
  },
  {
    route: 'Complete Task',
    state: { vehicle: { mileage: 900 }, tasks: { definitions: [task], selectedTask: task } },
    numericField: () => screen.getByLabelText('Mileage when completed'),
    storedNumber: (s) => s.tasks.completed.at(-1)?.mileageWhenCompleted,
    recorded: (s) => s.tasks.completed,
    edit: () => {
      type(screen.getByLabelText('Mileage when completed'), '1');
      type(screen.getByLabelText('Notes'), 'typed');
    },
  },
  {
    route: 'Edit Completion',
    state: {
      tasks: { definitions: [task], completed: [completion], selectedCompletion: completion },
    },
    numericField: () => screen.getByLabelText('Mileage when completed'),
    storedNumber: (s) => s.tasks.completed.at(-1)?.mileageWhenCompleted,
    recorded: (s) => s.tasks.completed,
    edit: () => {
      type(screen.getByLabelText('Mileage when completed'), '1');
      type(screen.getByLabelText('Notes'), 'typed');
    },
  },
];
