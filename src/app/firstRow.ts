// Work that waits until the first screen is drawn: it runs once the main app's first frame is
// committed, each job when the page (or the phone) is next idle, so no start waits for it.

type Job = () => void;

const waiting: Job[] = [];
let drawn = false;

function whenIdle(job: Job): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job, { timeout: 2000 });
  else setTimeout(job, 0);
}

/** Runs `job` once the first screen is drawn and the page is idle (at once if it was drawn). */
export function afterFirstRow(job: Job): void {
  if (drawn) whenIdle(job);
  else waiting.push(job);
}

/** The first screen is drawn: the jobs waiting for it are run, each when the page is idle. */
export function firstRowDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const job of waiting.splice(0)) whenIdle(job);
}
