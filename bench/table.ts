import { ms as duration } from './timing';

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
  /** How much the figure grew from the size one quarter as large, e.g. "4.1x". */
  growth?: string;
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
  ['growth', 'x4 growth'],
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

/** One size of a path beside its limit: the least any code could take there, measured alike. */
export interface AtSize {
  size: string;
  /** The path's milliseconds. */
  value: number;
  /** The limit's milliseconds, in the same run. */
  limit: number;
}

/**
 * A path at two sizes, the second four times the first, each beside its limit: the ratio of each,
 * and the path's growth from one to the other, so a cost that grows with the square shows at once
 * (4x is linear). `target` is the ratio a row may reach; `growthTarget` the growth.
 */
export function limitRows(
  what: string,
  limitName: string,
  [one, four]: [AtSize, AtSize?],
  {
    target,
    growthTarget = 4.5,
    msTarget,
  }: { target?: number; growthTarget?: number; msTarget?: number } = {},
): Row[] {
  const row = (at: AtSize, first: boolean): Row => {
    const ratio = at.value / at.limit;
    const row: Row = {
      what,
      size: at.size,
      value: duration(at.value),
      beside: `${duration(at.limit)} ${limitName}`,
      ratio: `${ratio.toFixed(2)}x`,
    };
    if (target !== undefined) Object.assign(row, { target: `<= ${target}x`, met: ratio <= target });
    // A time the first size is held to, as before its limit was measured beside it.
    else if (msTarget !== undefined && first) {
      Object.assign(row, { target: `< ${duration(msTarget)}`, met: at.value < msTarget });
    }
    return row;
  };
  if (!four) return [row(one, true)];
  const growth = four.value / one.value;
  const second = row(four, false);
  const met = (second.met ?? true) && growth <= growthTarget;
  return [
    row(one, true),
    {
      ...second,
      growth: `${growth.toFixed(2)}x`,
      target: `${second.target === undefined ? '' : `${second.target}, `}growth <= ${growthTarget}x`,
      met,
    },
  ];
}
