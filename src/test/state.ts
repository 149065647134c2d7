/*
 * Builds a complete root state by running the real reducer on undefined state, then spreading each
 * slice's overrides one level deep: a nested array or object is replaced whole, not merged.
 */
import { rootReducer, type RootState } from '@/app/rootReducer';

export type StateOverrides = { [K in keyof RootState]?: Partial<RootState[K]> };

/** The initial state with some members of some slices replaced. */
export function stateWith(overrides: StateOverrides = {}): RootState {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  return {
    vehicle: { ...initial.vehicle, ...overrides.vehicle },
    tasks: { ...initial.tasks, ...overrides.tasks },
    config: { ...initial.config, ...overrides.config },
    garage: { ...initial.garage, ...overrides.garage },
  };
}
