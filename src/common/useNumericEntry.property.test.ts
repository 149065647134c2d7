import { act, renderHook } from '@testing-library/react-native';
import fc from 'fast-check';

import { deviceLocale } from '@/platform/locale';
import { anyMiles } from '@/test/arbitraries';

import { plainDecimal } from './numbers';
import { MAX_DISTANCE } from './shape';
import { useNumericEntry } from './useNumericEntry';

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
  it('shows what was typed, and stands for the number it reads as or for none with a note', () => {
    fc.assert(
      fc.property(
        anyStored,
        fc.record({
          keyboard: fc.constantFrom('number-pad' as const, 'decimal-pad' as const),
          zeroAsEmpty: fc.boolean(),
          maxLength: fc.constantFrom(undefined, 10),
          unit: fc.constantFrom('mi' as const, 'km' as const),
        }),
        fc.constantFrom('.', ','),
        fc.array(anyEdit, { maxLength: 12 }),
        (stored, options, mark, edits) => {
          jest.spyOn(deviceLocale, 'decimalMark').mockReturnValue(mark);
          const { result, unmount } = renderHook(() => useNumericEntry(stored, options));
          if (typeof stored === 'number' && Number.isFinite(stored)) {
            expect(result.current.value === stored).toBe(true);
          }
          for (const edit of edits) {
            const before = result.current;
            const typed = edited(before.text, edit);
            act(() => result.current.onChangeText(typed));
            const { text, value, problem } = result.current;
            expect(Number.isFinite(value)).toBe(true);
            // Kept as typed, but for the three changes a field makes: a lone 0 giving way to
            // the key, an emptied field showing 0, a change past the length limit not taken
            // (or a long paste that goes in in its plain form).
            const kept =
              text === typed ||
              text === before.text ||
              (typed === '' && text === '0') ||
              (before.text === '0' && typed.includes(text)) ||
              (typed.length > (options.maxLength ?? Infinity) && text === plainDecimal(value));
            expect(kept).toBe(true);
            if (text.length > before.text.length) {
              expect(text.length).toBeLessThanOrEqual(options.maxLength ?? Infinity);
            }
            // A plain decimal reads as itself, so no key ever changes the number's size.
            if (/^\d+(\.\d*)?$/.test(text) && Number(text) <= MAX_DISTANCE) {
              expect(problem).toBeUndefined();
              expect(value === Number(text)).toBe(true);
            }
            // A key that is no part of a number leaves the text as none, with its note.
            if (/[^\d.,\s\u00a0\u202f'\u2019kmiles]/i.test(text.replace(/^\s*-/, ''))) {
              expect(problem).toBeDefined();
            }
            if (problem === undefined) {
              expect(value).toBeGreaterThanOrEqual(0);
              expect(value).toBeLessThanOrEqual(MAX_DISTANCE);
            } else {
              expect(value === before.value).toBe(true);
            }
          }
          unmount();
        },
      ),
      { numRuns: 1000 },
    );
  });
});
