/*
 * Breaks the layering when placed in `src/common`, because it imports from `@/app`; in
 * `src/vehicle` the same import passes.
 */
import { useAppSelector } from '@/app/hooks';

export const useName = () => useAppSelector((s) => s.vehicle.name);
