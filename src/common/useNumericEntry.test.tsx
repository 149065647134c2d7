import { act, renderHook } from '@testing-library/react-native';

import { parseEntry, useNumericEntry } from './useNumericEntry';

describe('parseEntry', () => {
  it.each([
    ['', 0],
    ['12', 12],
    ['12.', 12],
    ['1.5', 1.5],
    ['-5', -5],
    ['.5', 0.5],
    ['-', undefined],
    ['.', undefined],
    ['-.', undefined],
    ['1.2.3', undefined],
  ])('%p gives %p', (text, value) => {
    expect(parseEntry(text)).toBe(value);
  });
});

describe('useNumericEntry', () => {
  function typing(initial: number, texts: string[], options?: { zeroAsEmpty?: boolean }) {
    const { result } = renderHook(() => useNumericEntry(initial, options));
    for (const text of texts) act(() => result.current.onChangeText(text));
    return result.current;
  }

  it.each([
    ['opens with the plain form', 12345, [], '12345', 12345],
    ['clearing shows 0', 120, [''], '0', 0],
    ['a digit after the cleared 0 replaces it', 120, ['', '05'], '5', 5],
    ['a point after the last digit vanishes', 12, ['12.'], '12', 12],
    ['a point between digits stays', 12, ['1.2'], '1.2', 1.2],
    ['a lone "-" is held while the value stays', 7, ['', '-'], '-', 0],
    ['"-5" can be typed from an empty field', 0, ['', '-', '-5'], '-5', -5],
    ['".5" can be typed from an empty field', 0, ['', '.', '.5'], '0.5', 0.5],
  ])('%s', (_name, initial, texts, shown, value) => {
    const entry = typing(initial, texts);
    expect(entry.text).toBe(shown);
    expect(entry.value).toBe(value);
  });

  it('shows 0 as an empty field when asked, and other values as usual', () => {
    expect(typing(0, [], { zeroAsEmpty: true }).text).toBe('');
    expect(typing(300, [''], { zeroAsEmpty: true }).text).toBe('');
    expect(typing(300, ['', '5'], { zeroAsEmpty: true }).text).toBe('5');
  });
});
