/*
 * Checks the text made from a number and its unit, and which unit a stored value of unknown type
 * falls back to.
 */
import { distanceText, distanceUnitOf, headerUnitWord, unitName } from './distance';

describe('distances in the rider’s unit', () => {
  it.each([
    [2100, 'mi', 'grouped', '2,100 miles'],
    [2100, 'km', 'grouped', '2,100 km'],
    [3000, 'km', 'plain', '3000 km'],
    [-0.5, 'km', 'plain', '-0.5 km'],
    [NaN, 'km', 'plain', ' km'],
  ] as const)('%p in %s, %s: %p', (value, unit, form, text) => {
    expect(distanceText(value, unit, form)).toBe(text);
  });

  // Only the exact text "km" selects kilometres, so "KM", 7 and undefined must all read as miles.
  it.each([
    [undefined, 'mi', 'Miles', 'Miles'],
    ['mi', 'mi', 'Miles', 'Miles'],
    ['km', 'km', 'km', 'Kilometres'],
    ['KM', 'mi', 'Miles', 'Miles'],
    [7, 'mi', 'Miles', 'Miles'],
  ])('a stored %p reads as %p', (stored, unit, header, name) => {
    expect(distanceUnitOf(stored)).toBe(unit);
    expect(headerUnitWord(distanceUnitOf(stored))).toBe(header);
    expect(unitName(distanceUnitOf(stored))).toBe(name);
  });
});
