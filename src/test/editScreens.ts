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
  numericField?: () => Field;
  /** The number the check mark stored from that field. */
  storedNumber?: (state: RootState) => unknown;
  /** Whatever the check mark records, to compare one press with two. */
  recorded: (state: RootState) => unknown;
  /** Types into every text field the screen has. */
  edit: () => void;
}

type Field = ReturnType<typeof screen.getByLabelText>;

const type = (field: Field, text: string) => fireEvent.changeText(field, text);

/** Add Task and Edit Task: the task form, whose numeric field is the interval. */
function taskForm(
  interval: () => Field,
  texts: { title: string; interval: string; description: string },
) {
  return {
    numericField: interval,
    storedNumber: (s: RootState) => s.tasks.definitions.at(-1)?.interval,
    recorded: (s: RootState) => s.tasks.definitions,
    edit: () => {
      type(screen.getByPlaceholderText('Task Title'), texts.title);
      type(interval(), texts.interval);
      type(screen.getByPlaceholderText('Description'), texts.description);
    },
  };
}

/** Complete Task and Edit Completion: the completion form, whose numeric field is the mileage. */
const completionForm = {
  numericField: () => screen.getByLabelText('Mileage when completed'),
  storedNumber: (s: RootState) => s.tasks.completed.at(-1)?.mileageWhenCompleted,
  recorded: (s: RootState) => s.tasks.completed,
  edit: () => {
    type(screen.getByLabelText('Mileage when completed'), '1');
    type(screen.getByLabelText('Notes'), 'typed');
  },
};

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
    ...taskForm(() => screen.getByDisplayValue('0'), {
      title: 'Brakes',
      interval: '250',
      description: 'Bleed them',
    }),
  },
  {
    route: 'Edit Task',
    state: { tasks: { definitions: [task], selectedTask: task } },
    ...taskForm(() => screen.getByPlaceholderText('Interval'), {
      title: 'Something else',
      interval: '',
      description: 'Drain cold',
    }),
  },
  {
    route: 'Complete Task',
    state: { vehicle: { mileage: 900 }, tasks: { definitions: [task], selectedTask: task } },
    ...completionForm,
  },
  {
    route: 'Edit Completion',
    state: {
      tasks: { definitions: [task], completed: [completion], selectedCompletion: completion },
    },
    ...completionForm,
  },
];
