/*
 * Drives the scheduler with a numeric state and with writes that stay open until the test settles
 * them, so each step can look at what happens before, during and after a write. The state counts
 * the changes made, so the numbers in `started` show both how many writes began and which state
 * each one took. A test changes the state, lets the queued work run with `turns`, then settles the
 * oldest open write with `next`.
 */
import { captureLog } from '@/test/log';

import { saveScheduler, type SchedulerOptions } from './saveScheduler';

/** A write that waits to be finished by the test: the states it was given, in order. */
function writes() {
  const started: number[] = [];
  const finish: ((error?: Error) => void)[] = [];
  const write = jest.fn((state: number) => {
    started.push(state);
    return new Promise<void>((resolve, reject) =>
      finish.push((error) => (error ? reject(error) : resolve())),
    );
  });
  // Settles writes in the order they started; with none open, `shift` gives undefined and the call
  // throws.
  return { started, write, next: (error?: Error) => finish.shift()!(error) };
}

/**
 * Each timer lets the promise callbacks queued so far run first, so a chain of write, settle and
 * next write gets through without fake timers.
 */
const turns = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function scheduled(options: Partial<SchedulerOptions<number>> = {}) {
  const w = writes();
  let state = 0;
  const onWritten = jest.fn();
  const onFailed = jest.fn();
  const scheduler = saveScheduler<number>({
    current: () => state,
    write: w.write,
    onWritten,
    onFailed,
    ...options,
  });
  const change = () => {
    state++;
    scheduler.changed();
  };
  return { ...w, scheduler, change, onWritten, onFailed, state: () => state };
}

describe('saveScheduler', () => {
  it('writes a burst once, and what changed during a write by one write after it', async () => {
    const s = scheduled();
    s.change();
    s.change();
    await turns();
    expect(s.started).toEqual([2]);

    s.change();
    s.change();
    await turns();
    expect(s.started).toEqual([2]);
    s.next();
    await turns();
    expect(s.started).toEqual([2, 4]);
    s.next();
    await turns();
    // State 4 is already saved when the second write settles, so no third one starts.
    expect(s.started).toEqual([2, 4]);
    expect(s.scheduler.saved).toBe(4);
    expect(s.onWritten).toHaveBeenCalledTimes(2);
  });

  it('starts the write once the code that changed the state has run, before any timer', async () => {
    const s = scheduled();
    let timer = false;
    setTimeout(() => (timer = true), 0);
    s.change();
    s.change();
    expect(s.started).toEqual([]);
    // One microtask is enough: `changed` queued the write before this await queued its
    // continuation.
    await Promise.resolve();
    expect(s.started).toEqual([2]);
    expect(timer).toBe(false);
  });

  it('tells of a failed write and tries again with the next change, never in a loop', async () => {
    const lines = captureLog();
    const s = scheduled();
    s.change();
    await turns();
    s.next(new Error('disk full'));
    await turns();
    expect(s.onFailed).toHaveBeenCalledWith(new Error('disk full'));
    expect(lines()).toEqual(['error: The state could not be saved: Error: disk full']);
    await turns();
    // The failure leaves `changedMeanwhile` false, so settling schedules nothing until the next
    // change.
    expect(s.started).toEqual([1]);

    s.change();
    await turns();
    s.next();
    await turns();
    expect(s.started).toEqual([1, 2]);
    expect(s.scheduler.saved).toBe(2);
  });

  // Recovery writes state 1 twice, as `saved` is still undefined and so differs from it. When
  // `recover` itself rejects, its error is reported in place of the write's.
  it.each([
    ['recovered', async () => true, [1, 1], undefined],
    ['not recovered', async () => false, [1], 'Error: refused'],
    ['failing to recover', () => Promise.reject(new Error('unreadable')), [1], 'Error: unreadable'],
  ])('writes again after a failure %s, or reports it', async (_, recover, started, reported) => {
    const lines = captureLog();
    const s = scheduled({ recover });
    s.change();
    await turns();
    s.next(new Error('refused'));
    await turns();
    // Only the recovered case has a second write open to settle.
    if (started.length > 1) s.next();
    await turns();
    expect(s.started).toEqual(started);
    expect(lines()).toEqual(reported ? [`error: The state could not be saved: ${reported}`] : []);
  });

  it('runs a job between writes, and writes after it when the state differs from the saved one', async () => {
    const s = scheduled();
    const order: string[] = [];
    s.change();
    await turns();
    s.scheduler.between(async () => {
      order.push('a job replaced by the next');
    });
    s.scheduler.between(async () => {
      order.push('the later job');
      // The job counts as running, so this change is only noted and is written as 2 once the job
      // settles.
      s.change();
    });
    await turns();
    expect(order).toEqual([]);
    s.next();
    await turns();
    expect(order).toEqual(['the later job']);
    expect(s.started).toEqual([1, 2]);

    // Idle: at once, and a job that leaves the state as saved writes nothing.
    s.next();
    await turns();
    s.scheduler.between(async () => {
      order.push('idle job');
    });
    await turns();
    expect(order).toEqual(['the later job', 'idle job']);
    expect(s.started).toEqual([1, 2]);
  });

  it('flushes the state of the moment, a write under way or not', async () => {
    const s = scheduled();
    s.change();
    let flushed = false;
    // Flush starts the pending write itself; the microtask queued by `change` then finds nothing
    // pending, so state 1 is written once.
    void s.scheduler.flush().then(() => (flushed = true));
    await turns();
    expect(s.started).toEqual([1]);
    s.change();
    s.next();
    await turns();
    // Settling the first write schedules one for state 2, which keeps the flush loop waiting.
    expect(flushed).toBe(false);
    s.next();
    await turns();
    expect(flushed).toBe(true);
    expect(s.scheduler.saved).toBe(2);
  });
});
