/**
 * Runs async work one piece at a time in call order: each piece starts once the one before it
 * has settled. A piece that fails is logged and the next one runs all the same.
 */
export function serialQueue() {
  let tail: Promise<void> = Promise.resolve();
  return function enqueue(work: () => Promise<void>): void {
    tail = tail.then(work).catch((error: unknown) => console.log('reminder: failed', error));
  };
}
