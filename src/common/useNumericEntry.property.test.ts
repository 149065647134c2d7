import { act, renderHook } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyMiles } from '@/test/arbitraries';

import { useNumericEntry } from './useNumericEntry';

/** The number a field's text reads as: what the rider sees is what is stored. */
function readsAs(text: string): number {
  return /\d/.test(text) ? Number(text) : 0;
}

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

/** The text after `edit`, as the platform's field makes it: at most `maxLength` characters. */
function edited(text: string, { at, insert, cut }: Edit, maxLength = Infinity): string {
  if (cut === Infinity) return insert;
  const end = at % (text.length + 1);
  const start = Math.max(0, end - cut);
  const head = text.slice(0, start);
  const tail = text.slice(end);
  return head + insert.slice(0, Math.max(0, maxLength - head.length - tail.length)) + tail;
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
        fc.record({ zeroAsEmpty: fc.boolean(), maxLength: fc.constantFrom(undefined, 10) }),
        fc.array(anyEdit, { maxLength: 12 }),
        (stored, { zeroAsEmpty, maxLength }, edits) => {
          const { result, unmount } = renderHook(() => useNumericEntry(stored, { zeroAsEmpty }));
          const opened = result.current;
          if (typeof stored === 'number' && Number.isFinite(stored)) {
            expect(opened.value === stored).toBe(true);
          }
          for (const edit of [undefined, ...edits]) {
            const before = result.current;
            if (edit !== undefined) {
              act(() => result.current.onChangeText(edited(before.text, edit, maxLength)));
            }
            const { text, value } = result.current;
            expect(Number.isFinite(value)).toBe(true);
            expect(text).toMatch(/^-?\d*\.?\d*$/);
            expect(value === readsAs(text)).toBe(true);
          }
          unmount();
        },
      ),
      { numRuns: 1000 },
    );
  });
});
