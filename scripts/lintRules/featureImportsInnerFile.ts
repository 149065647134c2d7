/*
 * Breaks `no-restricted-imports` as `src/garage/row.ts`, but not inside tasks, as
 * `src/tasks/row.ts`.
 */
import { useCompletionEntry } from '@/tasks/screens/CompletionFields';

export const entry = useCompletionEntry;
