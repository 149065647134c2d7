// Times one drawing's worth of due rows: the grouped pass against a scan per row; then scores a
// phone's first visit to the web export with Lighthouse.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { TaskCompleted, TaskDefinition } from '../src/tasks/records';
import { dueRows, milesUntilDue } from '../src/UpcomingTasks/due';

import { lighthouseRows } from './lighthouse';

function fixture(tasks: number, completionsPerTask: number) {
  const definitions: TaskDefinition[] = Array.from({ length: tasks }, (_, id) => ({
    id,
    title: `Task ${id}`,
    interval: 500 + (id % 7) * 250,
    description: '',
  }));
  const completed: TaskCompleted[] = [];
  for (let n = 0; n < tasks * completionsPerTask; n++) {
    completed.push({
      id: n,
      parentTaskId: n % tasks,
      dateCompleted: Date.UTC(2020, 0, 1) + n * 86_400_000,
      mileageWhenCompleted: n * 37,
      notes: '',
    });
  }
  return { definitions, completed, mileage: tasks * completionsPerTask * 40 };
}

function naive({ definitions, completed, mileage }: ReturnType<typeof fixture>) {
  return definitions
    .map((task) => ({ task, miles: milesUntilDue(task, completed, mileage) }))
    .sort((a, b) => a.miles - b.miles);
}

/** Median milliseconds per call of `fn`, after a 50 ms warm-up that sizes the batches. */
function time(fn: () => unknown): number {
  const start = performance.now();
  let runs = 0;
  while (performance.now() - start < 50) {
    fn();
    runs++;
  }
  const samples: number[] = [];
  const each = Math.max(1, Math.round(runs / 10));
  for (let s = 0; s < 15; s++) {
    const t = performance.now();
    for (let i = 0; i < each; i++) fn();
    samples.push((performance.now() - t) / each);
  }
  return samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

const cases: [number, number][] = [
  [10, 5],
  [30, 20],
  [100, 50],
  [300, 100],
];

const table = cases.map(([tasks, per]) => {
  const data = fixture(tasks, per);
  const grouped = time(() => dueRows(data.definitions, data.completed, data.mileage));
  const scan = time(() => naive(data));
  return {
    tasks,
    completions: tasks * per,
    'grouped pass (ms)': grouped.toFixed(4),
    'scan per row (ms)': scan.toFixed(4),
    speed_up: `${(scan / grouped).toFixed(1)}x`,
  };
});
console.table(table);

if (existsSync(join(__dirname, '..', 'dist', 'index.html'))) {
  lighthouseRows().then(
    (rows) => console.table(rows),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
} else {
  console.log('Lighthouse: no web export in dist/ (npm run build:web first)');
}
