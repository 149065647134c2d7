/** One line of the bench table. */
export interface Row {
  /** What was measured, e.g. "due list". */
  what: string;
  /** The state size or the case, e.g. "stress". */
  size: string;
  /** The figure, with its unit. */
  value: string;
  /** A second figure beside it, e.g. the literal algorithm's time or the gzipped size. */
  beside?: string;
  /** How the two compare, e.g. "370x". */
  ratio?: string;
  target?: string;
  /** Whether the target was met; absent when there is no target. */
  met?: boolean;
}

const COLUMNS: [keyof Row, string][] = [
  ['what', 'measure'],
  ['size', 'size'],
  ['value', 'result'],
  ['beside', 'compared'],
  ['ratio', 'ratio'],
  ['target', 'target'],
  ['met', 'met'],
];

function cell(row: Row, key: keyof Row): string {
  const value = row[key];
  if (key === 'met') return value === undefined ? '' : value ? 'yes' : 'NO';
  return value === undefined ? '' : String(value);
}

/** A plain text table, two spaces between columns, so a line reads `due list  stress  1.9 ms ...`. */
export function formatTable(rows: Row[]): string {
  const cells = [
    COLUMNS.map(([, title]) => title),
    ...rows.map((r) => COLUMNS.map(([k]) => cell(r, k))),
  ];
  const widths = COLUMNS.map((_, i) => Math.max(...cells.map((line) => line[i].length)));
  const lines = cells.map((line) =>
    line
      .map((text, i) => text.padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  );
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  return lines.join('\n');
}
