/*
 * Reads the tyres, tread unit and limits out of the Redux state, falling back to defaults where
 * the vehicle or Settings holds no value of its own.
 */
import type { RootState } from '@/app/rootReducer';

import type { Tyre } from './records';
import { defaultLimitMm, type TreadUnit, treadUnitOf } from './tread';
import { ageLimitYears } from './tyreFigures';

/**
 * One shared array: a fresh `[]` on each call would look like a change to subscribers comparing by
 * reference.
 */
const NONE: readonly Tyre[] = [];

export const selectTyres = (state: RootState): readonly Tyre[] =>
  state.vehicle.tyres?.items ?? NONE;

export const selectTreadUnit = (state: RootState): TreadUnit => treadUnitOf(state.config.treadUnit);

/** The tread limit in millimetres: the rider's, or the unit's usual one. */
export const selectTreadLimitMm = (state: RootState): number =>
  state.vehicle.tyres?.treadLimitMm ?? defaultLimitMm(selectTreadUnit(state));

export const selectAgeLimitYears = (state: RootState): number => ageLimitYears(state.vehicle.tyres);

export const tyreById = (state: RootState, id: string | undefined): Tyre | undefined =>
  id === undefined ? undefined : selectTyres(state).find((t) => t.id === id);
