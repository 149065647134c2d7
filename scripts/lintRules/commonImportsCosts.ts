/*
 * Breaks `no-restricted-imports` as `src/common/price.ts`, but not as `src/costs/price.ts`.
 */
import { deviceCurrency } from '@/costs/currency';

export const currency = deviceCurrency();
