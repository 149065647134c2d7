import { logger } from '@/platform/logger';

/**
 * Runs async work one piece at a time in call order: each piece starts once the one before it
 * has settled. A piece that fails is logged and the next one runs all the same.
 */
export function serialQueue() {
  let tail: Promise<void> = Promise.resolve();
  return function enqueue(work: () => Promise<void>): void {
    tail = tail.then(work).catch((error: unknown) => logger.log('reminder: failed', error));
  };
}

/**
 * Answers in the order they are given, each once the permission request then under way (the
 * one `asking` returns) has been answered by the rider. Kept apart from the work queue, so a
 * dialog left open holds back only the answers, never a change of the schedule.
 */
export function answerQueue(asking: () => Promise<unknown>) {
  let tail: Promise<void> = Promise.resolve();
  return function answer(give: () => void | Promise<void>): void {
    const pending = asking();
    tail = tail
      .then(() => pending)
      .then(give)
      .catch((error: unknown) => logger.log('reminder: failed', error));
  };
}
