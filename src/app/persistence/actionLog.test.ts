/*
 * Runs the action log inside a Redux store whose state counts the test actions that reached the
 * reducer, so what was logged can be compared with what was applied.
 */
import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';

import { actionLog } from './actionLog';

const a = (n: number): UnknownAction => ({ type: `test/${n}` });

function logged() {
  const log = actionLog();
  const store = legacy_createStore(
    (state: number = 0, action: UnknownAction) => state + (action.type.startsWith('test/') ? 1 : 0),
    applyMiddleware(log.middleware),
  );
  return { log, store };
}

describe('actionLog', () => {
  it('records what is dispatched once asked, in order, and forgets what a save took', () => {
    const { log, store } = logged();
    store.dispatch(a(0));
    expect(log.actions).toEqual([]);

    log.record();
    [1, 2, 3].forEach((n) => store.dispatch(a(n)));
    // Takes the oldest two of 1, 2 and 3, as a save would; the state still reaches 5, since
    // dropping undoes nothing.
    log.drop(2);
    store.dispatch(a(4));
    expect(log.actions).toEqual([a(3), a(4)]);
    expect(store.getState()).toBe(5);
  });

  it('leaves out what is dispatched unrecorded, nested or thrown out of, and records on after', () => {
    const { log, store } = logged();
    log.record();
    expect(() =>
      log.unrecorded(() => {
        store.dispatch(a(1));
        log.unrecorded(() => store.dispatch(a(2)));
        // The inner call has ended but the outer one still pauses the log: its count is back at 1,
        // not 0.
        store.dispatch(a(3));
        throw new Error('stop');
      }),
    ).toThrow('stop');
    store.dispatch(a(4));
    expect(log.actions).toEqual([a(4)]);
    expect(store.getState()).toBe(4);
  });
});
