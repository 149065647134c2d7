import { inOrder } from './readingOrder';

const log = (date: number, mileage: number) => ({ date, mileage, log: true });
const done = (date: number, mileage: number) => ({ date, mileage, log: false });

describe('readings in order', () => {
  it.each([
    ['none', [], []],
    ['rising', [log(1, 100), log(2, 200), done(3, 300)], [true, true, true]],
    [
      'taken in date order, not in the order given',
      [log(3, 300), log(1, 100), log(2, 200)],
      [true, true, true],
    ],
    [
      'a service below the reading before it',
      [log(1, 100), log(2, 1401), done(3, 1300)],
      [true, true, false],
    ],
    [
      'a typo far above the readings after it',
      [log(1, 100), log(2, 90000), log(3, 140), log(4, 150)],
      [true, false, true, true],
    ],
    [
      'the fewest left out',
      [log(1, 100), log(2, 200), log(3, 10), log(4, 300)],
      [true, true, false, true],
    ],
    [
      "of the log's against a service's, the service's",
      [log(1, 100), done(2, 900), log(3, 200)],
      [true, false, true],
    ],
    [
      'of two of the log at odds, the later',
      [log(1, 100), log(2, 900), log(3, 200)],
      [true, false, true],
    ],
    [
      'readings of one time never disagree',
      [log(5, 300), done(5, 200), log(6, 300)],
      [true, true, true],
    ],
    ['an equal reading is in order', [log(1, 100), done(2, 100)], [true, true]],
    [
      'a reading that is no number is in none',
      [log(1, 100), log(2, NaN), log(3, 200)],
      [true, false, true],
    ],
  ])('%s', (_name, readings, flags) => {
    expect(inOrder(readings)).toEqual(flags);
  });
});
