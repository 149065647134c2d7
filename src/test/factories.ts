import type { TaskCompleted, TaskDefinition } from '@/tasks/records';

let nextTaskId = 100;
let nextCompletionId = 100;

export function aTask(overrides: Partial<TaskDefinition> = {}): TaskDefinition {
  return {
    id: nextTaskId++,
    title: 'Change oil',
    interval: 3000,
    description: '',
    ...overrides,
  };
}

export function aCompletion(overrides: Partial<TaskCompleted> = {}): TaskCompleted {
  return {
    id: nextCompletionId++,
    parentTaskId: 0,
    dateCompleted: Date.UTC(2021, 2, 5, 12),
    mileageWhenCompleted: 0,
    notes: '',
    ...overrides,
  };
}
