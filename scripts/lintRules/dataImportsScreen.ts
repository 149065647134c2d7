/*
 * Breaks `no-restricted-imports` as `src/data/edit.ts`, but not as `src/app/navigation/edit.ts`.
 */
import { EditTaskScreen } from '@/tasks/screens/EditTaskScreen';

export const edit = EditTaskScreen;
