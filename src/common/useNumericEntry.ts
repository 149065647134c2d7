import { useCallback, useState } from 'react';

import { plainDecimal } from './numbers';

/**
 * The value a field's text stands for: 0 for an empty text, the number for a numeric text,
 * undefined for a text that is no finite number yet (a lone "-" or ".").
 */
export function parseEntry(text: string): number | undefined {
  if (text === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export interface NumericEntry {
  value: number;
  text: string;
  onChangeText: (text: string) => void;
}

/**
 * A numeric field's buffer: every change becomes the value and the field shows its plain
 * decimal form, so a cleared field shows 0 and a trailing point vanishes. A text that is no
 * number stays on show while the value keeps the last number, so "-5" and ".5" can be typed.
 */
export function useNumericEntry(
  initial: number,
  options: { zeroAsEmpty?: boolean } = {},
): NumericEntry {
  const [value, setValue] = useState(initial);
  const [heldText, setHeldText] = useState<string | null>(null);
  const { zeroAsEmpty = false } = options;

  const onChangeText = useCallback((text: string) => {
    const next = parseEntry(text);
    if (next === undefined) {
      setHeldText(text);
    } else {
      setHeldText(null);
      setValue(next);
    }
  }, []);

  const text = heldText ?? (zeroAsEmpty && value === 0 ? '' : plainDecimal(value));
  return { value, text, onChangeText };
}
