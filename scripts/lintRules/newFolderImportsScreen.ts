/*
 * Breaks `no-restricted-imports` as `src/zz/screens.ts`, but not as `src/settings/screens.ts`.
 */
import { ManageDataScreen } from '@/settings/ManageDataScreen';

export const screens = [ManageDataScreen];
