import type { Middleware, UnknownAction } from 'redux';

/**
 * The actions dispatched since the last save, recorded by a middleware: a window that finds a
 * newer copy of another window's applies them again on top of it, so neither window's work is
 * lost.
 */
export interface ActionLog {
  readonly middleware: Middleware;
  /** Starts recording; until then (the restore) nothing is kept. */
  record(): void;
  /** The actions since the last save, oldest first. */
  readonly actions: readonly UnknownAction[];
  /** The first `count` actions are in a saved copy now. */
  drop(count: number): void;
  /** Runs `dispatches` without recording them: the actions applied again are in the log already. */
  unrecorded(dispatches: () => void): void;
}

export function actionLog(): ActionLog {
  const actions: UnknownAction[] = [];
  let recording = false;
  let paused = 0;
  return {
    middleware: () => (next) => (action) => {
      if (recording && paused === 0) actions.push(action as UnknownAction);
      return next(action);
    },
    record() {
      recording = true;
    },
    actions,
    drop(count) {
      actions.splice(0, count);
    },
    unrecorded(dispatches) {
      paused++;
      try {
        dispatches();
      } finally {
        paused--;
      }
    },
  };
}
