import { logger } from '@/platform/logger';

export interface SchedulerOptions<S> {
  /** The state to write now. */
  current(): S;
  /** Writes `state`; rejects when it was not written. */
  write(state: S): Promise<void>;
  /**
   * Deals with a failed write: resolves true when its cause is gone and the state is to be
   * written again, false (or rejects with the error to report) when the write failed.
   */
  recover?(error: unknown): Promise<boolean>;
  /** After each write that succeeded. */
  onWritten?(): void;
  /** After each write that failed (and was logged). */
  onFailed?(error: unknown): void;
}

export interface SaveScheduler<S> {
  /** The state last written, or taken as written (the restored one, another window's copy). */
  saved: S | undefined;
  /** The state changed: one later write takes it with whatever else changes until it starts. */
  changed(): void;
  /**
   * Runs `job` (which must not reject) once no write is under way, before the next one starts;
   * the state is written after it when it then differs from `saved`. A job queued behind a write
   * replaces one queued before it.
   */
  between(job: () => Promise<void>): void;
  /** Resolves once the state of this moment is written, or its write has failed. */
  flush(): Promise<void>;
}

/**
 * Writes the state after changes, one write at a time: changes that come while a write is
 * pending or under way are written together by one later write. A failed write is tried again
 * with the next change, never in a loop.
 */
export function saveScheduler<S>(options: SchedulerOptions<S>): SaveScheduler<S> {
  const { current, write, recover, onWritten, onFailed } = options;
  // A write is due at the end of this turn's work.
  let pending = false;
  let running: Promise<void> | undefined;
  let changedMeanwhile = false;
  let queued: (() => Promise<void>) | undefined;

  const scheduler: SaveScheduler<S> = {
    saved: undefined,
    changed,
    between(job) {
      if (running) queued = job;
      else void run(runJob(job));
    },
    async flush() {
      while (pending || running !== undefined) {
        if (running) await running;
        else await writeNow();
      }
    },
  };

  // Written once the code that changed it has run, before the screens it changed are drawn: a
  // tap's save then commits while its screen draws, and a burst of changes still makes one write.
  function changed() {
    if (running) changedMeanwhile = true;
    else if (!pending) {
      pending = true;
      queueMicrotask(() => {
        if (pending) void writeNow();
      });
    }
  }

  const run = (work: Promise<void>): Promise<void> => (running = work.then(settle));

  async function runJob(job: () => Promise<void>) {
    await job();
    if (current() !== scheduler.saved) changedMeanwhile = true;
  }

  function writeNow(): Promise<void> {
    pending = false;
    // A job started while the write waited: the write follows it.
    if (running) {
      changedMeanwhile = true;
      return running;
    }
    const state = current();
    const written = write(state).then(
      () => {
        scheduler.saved = state;
        onWritten?.();
      },
      async (error: unknown) => {
        if (await recovered(error, recover, onFailed)) changedMeanwhile = true;
      },
    );
    return run(written);
  }

  /** Ends a write or a job: a job queued meanwhile runs next, then the changes are written. */
  function settle() {
    running = undefined;
    const job = queued;
    queued = undefined;
    if (job) {
      void run(runJob(job));
      return;
    }
    if (changedMeanwhile && current() !== scheduler.saved) changed();
    changedMeanwhile = false;
  }

  return scheduler;
}

/** A write failed: whether `recover` took it (the write is tried again); else it is told. */
async function recovered<S>(
  error: unknown,
  recover: SchedulerOptions<S>['recover'],
  onFailed: SchedulerOptions<S>['onFailed'],
): Promise<boolean> {
  try {
    if (await recover?.(error)) return true;
  } catch (why) {
    error = why;
  }
  logger.error('The state could not be saved:', error);
  onFailed?.(error);
  return false;
}
