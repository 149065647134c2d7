import type { UnknownAction } from 'redux';

/** An action of `type`; the type keeps its literal text, so a union of actions narrows by it. */
export function plainAction<T extends string>(type: T): { type: T };
export function plainAction<T extends string, P>(type: T, payload: P): { type: T; payload: P };
export function plainAction(type: string, ...payload: unknown[]) {
  return payload.length === 0 ? { type } : { type, payload: payload[0] };
}

/**
 * Tells a slice's own actions from every other one that reaches its reducer, by their types.
 * Its own actions are made only by its creators, so the type fixes the payload.
 */
export function ownActions<A extends { type: string }>(types: readonly A['type'][]) {
  const own = new Set<string>(types);
  return (candidate: UnknownAction | A): candidate is A => own.has(candidate.type);
}
