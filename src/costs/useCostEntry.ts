import { useCallback, useMemo, useRef, useState } from 'react';

import { deviceLocale } from '@/platform/locale';
import type { CostLine } from '@/tasks/records';

import { AMOUNT_MAX_LENGTH, amountFieldText, readAmount } from './amountText';

/** One line being edited; the first one, the "Cost" field, has no label of its own. */
export interface CostLineEntry {
  key: number;
  label: string;
  text: string;
  /** Why the amount is none the line takes ("Not a number"); none while it reads. */
  problem: string | undefined;
}

export interface CostEntry {
  lines: readonly CostLineEntry[];
  setLabel(key: number, label: string): void;
  setAmount(key: number, typed: string): void;
  add(): void;
  remove(key: number): void;
  /** The lines with an amount, in order; none when no line has one. */
  costs: CostLine[] | undefined;
  /** Each amount field by its line's key, bound by the form so that a save can focus it. */
  fields: Map<number, { focus(): void }>;
  /** For a save: true, with the first amount that reads as none focused, when one does not. */
  stopAtProblem(): boolean;
}

/**
 * The edit buffer of a completion's costs. A stored first line without a label fills the
 * "Cost" field; every other stored line opens as an added line.
 */
export function useCostEntry(stored?: readonly CostLine[]): CostEntry {
  const nextKey = useRef(0);
  const fields = useRef(new Map<number, { focus(): void }>()).current;
  // Read once: the locale changes only with the system settings.
  const [decimalMark] = useState(() => deviceLocale.decimalMark() ?? '.');
  const line = (label: string, text: string): CostLineEntry => ({
    key: nextKey.current++,
    label,
    text,
    problem: undefined,
  });
  const [lines, setLines] = useState<CostLineEntry[]>(() => {
    const from = stored ?? [];
    const first = from[0]?.label === '' ? from[0] : undefined;
    const rest = first === undefined ? from : from.slice(1);
    return [
      line('', first === undefined ? '' : amountFieldText(first.amount)),
      ...rest.map((c) => line(c.label, amountFieldText(c.amount))),
    ];
  });

  const edit = useCallback(
    (key: number, change: (l: CostLineEntry) => CostLineEntry) =>
      setLines((current) => current.map((l) => (l.key === key ? change(l) : l))),
    [],
  );
  const setLabel = useCallback(
    (key: number, label: string) => edit(key, (l) => ({ ...l, label })),
    [edit],
  );
  // Kept as typed; only a key past the field's length is not taken.
  const setAmount = useCallback(
    (key: number, typed: string) =>
      edit(key, (l) =>
        typed.length > Math.max(AMOUNT_MAX_LENGTH, l.text.length)
          ? l
          : { ...l, text: typed, problem: readAmount(typed, decimalMark).problem },
      ),
    [edit, decimalMark],
  );
  const add = useCallback(
    () =>
      setLines((current) => [
        ...current,
        { key: nextKey.current++, label: '', text: '', problem: undefined },
      ]),
    [],
  );
  const remove = useCallback(
    (key: number) => setLines((current) => current.filter((l, i) => i === 0 || l.key !== key)),
    [],
  );
  const costs = useMemo(() => {
    const entered: CostLine[] = [];
    for (const l of lines) {
      const amount = readAmount(l.text, decimalMark).value;
      if (amount !== undefined) entered.push({ label: l.label.trim(), amount });
    }
    return entered.length === 0 ? undefined : entered;
  }, [lines, decimalMark]);
  const stopAtProblem = useCallback(() => {
    const stuck = lines.find((l) => l.problem !== undefined);
    if (stuck !== undefined) fields.get(stuck.key)?.focus();
    return stuck !== undefined;
  }, [lines, fields]);
  return { lines, setLabel, setAmount, add, remove, costs, fields, stopAtProblem };
}
