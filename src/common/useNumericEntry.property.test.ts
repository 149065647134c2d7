import { act, renderHook } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyMiles } from '@/test/arbitraries';

import { useNumericEntry } from './useNumericEntry';

/**
 * The number a field's text reads as: what the rider sees is what is stored. A text without a
 * digit stands for the value the field opened with, an empty one for 0.
 */
function readsAs(text: string, opened: number): number {
  if (text === '') return 0;
  return /\d/.test(text) ? Number(text) : opened;
}

const nonDigits = (text: string) => text.replace(/\d/g, '').length;

const key = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...'0123456789') },
  { weight: 3, arbitrary: fc.constantFrom('.', '-', ',', 'e', 'E', 'x', ' ', '+', '٣') },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
);

const pasted = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('1e3', '0x1F', ' 12', '12.5', '-0.', '1,234', '1200-5', 'Infinity', 'NaN'),
  fc.constantFrom('9'.repeat(400), `0.${'0'.repeat(400)}1`, `1${'0'.repeat(308)}`),
);

/** What the rider does to the field's text: type or delete at the cursor, paste, clear. */
const anyEdit = fc.oneof(
  { weight: 6, arbitrary: fc.record({ at: fc.nat(), insert: key, cut: fc.constant(0) }) },
  {
    weight: 2,
    arbitrary: fc.record({ at: fc.nat(), insert: fc.constant(''), cut: fc.constant(1) }),
  },
  { weight: 1, arbitrary: fc.record({ at: fc.nat(), insert: pasted, cut: fc.nat({ max: 4 }) }) },
  { weight: 1, arbitrary: fc.constant({ at: 0, insert: '', cut: Infinity }) },
);
type Edit = typeof anyEdit extends fc.Arbitrary<infer E> ? E : never;

/** The text after `edit`, as the platform's field makes it. */
function edited(text: string, { at, insert, cut }: Edit): string {
  if (cut === Infinity) return insert;
  const end = at % (text.length + 1);
  const start = Math.max(0, end - cut);
  return text.slice(0, start) + insert + text.slice(end);
}

const anyStored = fc.oneof(
  { weight: 4, arbitrary: anyMiles },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(NaN, Infinity, -Infinity, '12', null) },
);

describe('numeric entry typed at random', () => {
  it('always holds a finite value, the one that the text on show reads as', () => {
    fc.assert(
      fc.property(
        anyStored,
        fc.record({
          keyboard: fc.constantFrom(
            'numeric' as const,
            'number-pad' as const,
            'decimal-pad' as const,
          ),
          zeroAsEmpty: fc.boolean(),
          maxLength: fc.constantFrom(undefined, 10),
        }),
        fc.array(anyEdit, { maxLength: 12 }),
        (stored, options, edits) => {
          const { result, unmount } = renderHook(() => useNumericEntry(stored, options));
          const opened = result.current;
          if (typeof stored === 'number' && Number.isFinite(stored)) {
            expect(opened.value === stored).toBe(true);
          }
          for (const edit of [undefined, ...edits]) {
            const before = result.current;
            if (edit !== undefined) {
              act(() => result.current.onChangeText(edited(before.text, edit)));
            }
            const { text, value } = result.current;
            expect(Number.isFinite(value)).toBe(true);
            expect(text).toMatch(/^-?\d*\.?\d*$/);
            // The number pad brings in digits only: no sign or point beyond those it opened with.
            if (options.keyboard === 'number-pad') {
              expect(nonDigits(text)).toBeLessThanOrEqual(nonDigits(opened.text));
            }
            // The decimal pad has no minus: none comes in, and never a second point.
            if (options.keyboard === 'decimal-pad' && !opened.text.startsWith('-')) {
              expect(text).toMatch(/^\d*\.?\d*$/);
            }
            // A key the keyboard has not is refused whole: the digits after it never join the
            // number, which would change its size.
            const foreign = options.keyboard === 'number-pad' ? /[^\d]/ : /[^\d.]/;
            if (
              options.keyboard !== 'numeric' &&
              edit !== undefined &&
              edit.cut === 0 &&
              edit.insert.length === 1 &&
              foreign.test(edit.insert)
            ) {
              expect(text).toBe(before.text);
            }
            if (text.length > before.text.length) {
              expect(text.length).toBeLessThanOrEqual(options.maxLength ?? Infinity);
            }
            expect(value === readsAs(text, opened.value)).toBe(true);
          }
          unmount();
        },
      ),
      { numRuns: 1000 },
    );
  });
});
