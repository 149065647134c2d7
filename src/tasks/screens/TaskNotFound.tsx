import { EmptyState } from '@/common/EmptyState';

/** What the task screens show while no task is selected. */
export function TaskNotFound() {
  return <EmptyState icon="frown" lines={['Task not found']} />;
}
