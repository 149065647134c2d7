/*
 * Breaks `no-restricted-imports` as `src/app/persistence/renamed.ts`, but not as
 * `src/app/renamed.ts`.
 */
import { ChangeNameScreen } from '@/vehicle/screens/ChangeNameScreen';

export const renamed = ChangeNameScreen.name;
