/*
 * Checks that a keyed list reports the first repeated id with its position, whichever way the ids
 * are tracked: byte marks for small whole numbers in long lists, a Set for the rest.
 */
import { list, number, record, text } from './shape';

const withIds = (ids: unknown[]) => ids.map((id) => ({ id, title: 'Chain lube' }));

describe('a list keyed by id', () => {
  const shape = list(record({ id: number(), title: text() }), 'id');
  const keyedByText = list(record({ id: text(), title: text() }), 'id');
  // Multiples of 3: `long(200)` runs from 0 to 597, so an appended 27 repeats index 9 and is
  // reported at 200.
  const long = (n: number) => Array.from({ length: n }, (_, i) => i * 3);

  it.each([
    ['a short list', [4, 9, 4], '[2].id 4 is used twice'],
    ['a long list, a small id', [...long(200), 27], '[200].id 27 is used twice'],
    [
      'a long list, an id past the marks',
      [...long(200), 9_000_000, 9_000_000],
      '[201].id 9000000 is used twice',
    ],
    ['a long list, a negative id', [...long(200), -1, -1], '[201].id -1 is used twice'],
    ['a long list, a fraction', [...long(200), 1.5, 1.5], '[201].id 1.5 is used twice'],
    ['a long list of unique ids', [...long(200), 9_000_000, -1, 1.5], undefined],
  ])('finds an id used twice in %s', (_, ids, mismatch) => {
    expect(shape.check(withIds(ids))).toBe(mismatch);
  });

  // With 101 entries the byte marks exist, but text ids must bypass them and still be found
  // repeated.
  it('tells a text id from the number it spells', () => {
    const ids = Array.from({ length: 100 }, (_, i) => String(i));
    expect(keyedByText.check(withIds([...ids, '7']))).toBe('[100].id 7 is used twice');
    expect(keyedByText.check(withIds(ids))).toBeUndefined();
  });
});
