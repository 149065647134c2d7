import { useCallback, useMemo, useRef, useState } from 'react';

import type { CostLine } from '@/tasks/records';

import { amountChange, amountFieldText, amountOf } from './amountText';

/** One line being edited; the first one, the "Cost" field, has no label of its own. */
export interface CostLineEntry {
  key: number;
  label: string;
  text: string;
}

export interface CostEntry {
  lines: readonly CostLineEntry[];
  setLabel(key: number, label: string): void;
  setAmount(key: number, typed: string): void;
  add(): void;
  remove(key: number): void;
  /** The lines with an amount, in order; none when no line has one. */
  costs: CostLine[] | undefined;
}

/**
 * The edit buffer of a completion's costs. A stored first line without a label fills the
 * "Cost" field; every other stored line opens as an added line.
 */
export function useCostEntry(stored?: readonly CostLine[]): CostEntry {
  const nextKey = useRef(0);
  const line = (label: string, text: string): CostLineEntry => ({
    key: nextKey.current++,
    label,
    text,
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
  const setAmount = useCallback(
    (key: number, typed: string) => edit(key, (l) => ({ ...l, text: amountChange(l.text, typed) })),
    [edit],
  );
  const add = useCallback(
    () => setLines((current) => [...current, { key: nextKey.current++, label: '', text: '' }]),
    [],
  );
  const remove = useCallback(
    (key: number) => setLines((current) => current.filter((l, i) => i === 0 || l.key !== key)),
    [],
  );
  const costs = useMemo(() => {
    const entered: CostLine[] = [];
    for (const l of lines) {
      const amount = amountOf(l.text);
      if (amount !== undefined) entered.push({ label: l.label.trim(), amount });
    }
    return entered.length === 0 ? undefined : entered;
  }, [lines]);
  return { lines, setLabel, setAmount, add, remove, costs };
}
