import type { UnknownAction } from 'redux';

import { logger } from '@/platform/logger';

import type { Shape } from './shape';

/** Makes the actions of one type, plain values only, so an action can be logged or kept as JSON. */
export interface ActionCreator<T extends string, A extends unknown[], R extends { type: T }> {
  (...args: A): R;
  readonly type: T;
  /** The declared shape of its payload, which its reducer checks; none for an action without one. */
  readonly payload?: Shape<unknown>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any arguments, of any creator
type AnyCreator = ActionCreator<string, any[], { type: string }>;

/**
 * A slice's reducer, as the root reducer takes it. A slice declares its reducer with this type:
 * inferred, the type would follow from the slice module's own, which holds the reducer.
 */
export type SliceReducer<S> = (state: S | undefined, action: UnknownAction) => S;

/** The actions that the creators among `M`'s members make, as one union. */
export type ActionsOf<M> = ReturnType<Extract<M[keyof M], AnyCreator>>;

/**
 * A slice's creators and the guard that tells its own actions from every other one that reaches
 * its reducer. `M` is the module that exports the creators (`typeof import('./thisSlice')`), so
 * a new creator joins the union with no list to keep. Its own actions are made only by its
 * creators, so an action's type fixes its payload.
 */
export function sliceActions<M>() {
  const types = new Set<string>();
  const payloads = new Map<string, Shape<unknown>>();

  function creator<T extends string>(type: T): ActionCreator<T, [], { type: T }>;
  /** One whose single argument is the payload, of the declared shape. */
  function creator<T extends string, P>(
    type: T,
    payload: Shape<P>,
  ): ActionCreator<T, [P], { type: T; payload: P }>;
  function creator<T extends string, A extends unknown[], P>(
    type: T,
    prepare: (...args: A) => P,
    payload?: Shape<P>,
  ): ActionCreator<T, A, { type: T; payload: P }>;
  function creator(
    type: string,
    prepareOrPayload?: ((...args: unknown[]) => unknown) | Shape<unknown>,
    shape?: Shape<unknown>,
  ) {
    const prepare =
      typeof prepareOrPayload === 'object' ? (value: unknown) => value : prepareOrPayload;
    const payload = typeof prepareOrPayload === 'object' ? prepareOrPayload : shape;
    types.add(type);
    if (payload) payloads.set(type, payload);
    const create = prepare
      ? (...args: unknown[]) => ({ type, payload: prepare(...args) })
      : () => ({ type });
    return Object.assign(create, { type, payload }) as AnyCreator;
  }

  const owns = (candidate: UnknownAction): candidate is UnknownAction & ActionsOf<M> =>
    types.has(candidate.type);

  /**
   * How an action of this slice breaks its payload's declared shape, or undefined when it fits:
   * a creator called with a value of the wrong kind (a date that is no date) must not reach the
   * state, or the next start would refuse the record it makes.
   */
  const refusal = (action: UnknownAction): string | undefined =>
    payloads.get(action.type)?.check((action as { payload?: unknown }).payload);

  /**
   * The slice's reducer over `cases`, which sees only this slice's own actions, each with a payload
   * of its declared shape: every other action passes the state through, and one that breaks its
   * shape is refused and logged under `name`.
   */
  const reducer =
    <S>(name: string, initial: S, cases: (state: S, action: ActionsOf<M>) => S) =>
    (state: S = initial, action: UnknownAction): S => {
      if (!owns(action)) return state;
      const mismatch = refusal(action);
      return mismatch === undefined ? cases(state, action) : refused(state, name, action, mismatch);
    };

  return { creator, owns, refusal, reducer };
}

/** The reducer's answer to an action whose payload breaks its shape: the state as it was. */
export function refused<S>(state: S, reducer: string, action: UnknownAction, mismatch: string): S {
  logger.error(`${reducer} refused ${action.type}: its payload${mismatch}`);
  return state;
}
