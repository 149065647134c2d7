/*
 * Checks how text becomes a number at two levels: the pure readers `readDecimal` and `readNumber`,
 * then the hooks that hold a field's text between keys. For the hooks, small components print the
 * entry's value and problem as text beside the input, and the tests type into the input and read
 * those back. Typing goes through the hook one key at a time, so an expected value can depend on
 * the texts passed through on the way. The decimal mark is mocked only for the comma locale, and
 * before anything renders.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { deviceLocale } from '@/platform/locale';

import { distanceKind, readDecimal, readNumber } from './numberText';
import {
  type NumericEntryOptions,
  useNumericEntry,
  useOptionalNumericEntry,
} from './useNumericEntry';

const MILES: NumericEntryOptions = { keyboard: 'decimal-pad', unit: 'mi' };

/**
 * Puts the hook's output on screen: the value as a string and the problem as its note, or 'none'
 * when there is none.
 */
function Field({ initial, options }: { initial: unknown; options: NumericEntryOptions }) {
  const entry = useNumericEntry(initial, options);
  return (
    <>
      <TextInput accessibilityLabel="field" value={entry.text} onChangeText={entry.onChangeText} />
      <Text testID="value">{String(entry.value)}</Text>
      <Text testID="problem">{entry.problem ?? 'none'}</Text>
    </>
  );
}

/** Renders the field at `initial`, types `keys` into it one by one, and reads it back. */
async function typeInto(initial: unknown, keys: string, options = MILES) {
  const user = userEvent.setup();
  render(<Field initial={initial} options={options} />);
  // With no keys the field is left alone, so the result is the state it opened with.
  if (keys !== '') await user.type(screen.getByLabelText('field'), keys);
  return read();
}

/**
 * Turns the printed strings back into an object. `problem` is left out when the field has none, so
 * expectations without a note can omit the key.
 */
function read() {
  const problem = screen.getByTestId('problem').props.children as string;
  return {
    shown: screen.getByLabelText('field').props.value as string,
    value: Number(screen.getByTestId('value').props.children),
    ...(problem === 'none' ? {} : { problem }),
  };
}

describe('readDecimal', () => {
  // A mark that can only be read one way overrules the locale: "14050,5" has no group of three
  // after its comma, so it is 14050.5 even with a decimal point. "1,500" fits both readings, and
  // there the locale decides. A single point stays a decimal point in both, so "1.500" is 1.5.
  it.each([
    // text, read where the decimal mark is the point (en-US), where it is the comma (de-DE)
    ['12', 12, 12],
    ['12.5', 12.5, 12.5],
    ['12.', 12, 12],
    ['.5', 0.5, 0.5],
    ['14050,5', 14050.5, 14050.5],
    ['26,505.3', 26505.3, 26505.3],
    ['1,500', 1500, 1.5],
    ['1.500', 1.5, 1.5],
    ['1.500,5', 1500.5, 1500.5],
    ['1,500,000', 1500000, 1500000],
    ['1.500.000', 1500000, 1500000],
    ['24 500', 24500, 24500],
    ['24\u00a0500,5', 24500.5, 24500.5],
    ['-12.5', -12.5, -12.5],
    ['007', 7, 7],
  ])('%j reads as %p, or %p with a decimal comma', (text, point, comma) => {
    expect(readDecimal(text, '.')).toBe(point);
    expect(readDecimal(text, ',')).toBe(comma);
  });

  // Groups need three digits, so "1,2,3" and "12 3" fail, and notations that JavaScript's own
  // `Number` would accept, such as "1e3", "0x1F" and "+5", are refused too.
  it.each([
    '',
    '.',
    '-',
    '1,2,3',
    '12.5.1',
    '1e3',
    '0x1F',
    '12a',
    '+5',
    '12 3',
    '1,5.00,0',
    'Infinity',
  ])('%j writes no number', (text) => {
    expect(readDecimal(text, '.')).toBeNull();
    expect(readDecimal(text, ',')).toBeNull();
  });
});

describe('readNumber for a distance', () => {
  // The limit itself is allowed and a tenth above it is not. Four hundred nines overflow a double
  // to Infinity, yet the note must still say the number is too large. "-0" has to come back as
  // plain 0, because `toEqual` tells the two zeros apart.
  it.each([
    ['24500 mi', 'mi', { value: 24500 }],
    ['24,500 miles', 'mi', { value: 24500 }],
    ['24500 km', 'mi', { problem: 'In km, not miles' }],
    ['24500 mi', 'km', { problem: 'In miles, not km' }],
    ['-5', 'mi', { problem: "Distances can't be below 0" }],
    ['-', 'mi', { problem: "Distances can't be below 0" }],
    ['-0', 'mi', { value: 0 }],
    ['10000000', 'mi', { value: 10_000_000 }],
    ['10000000.1', 'mi', { problem: 'Above 10,000,000' }],
    ['9'.repeat(400), 'mi', { problem: 'Above 10,000,000' }],
    ['mi', 'mi', { problem: 'Not a number' }],
  ] as const)('%j in %s: %p', (text, unit, read) => {
    expect(readNumber(text, distanceKind(unit), '.')).toEqual(read);
  });
});

describe('useNumericEntry typed key by key', () => {
  // While the text is unreadable, the value stays at the last number read. "10000001" passes
  // through "1000000", so 1000000 remains when the eighth digit goes above the limit. In "12.5.5"
  // the second point ends the readable part, which leaves 12.5. For "007" after a cleared field,
  // each 0 replaces the 0 on show and the 7 replaces the last, giving "7".
  it.each([
    // initial, keys, what is shown, the value it stands for, the note
    ['opens with the plain form', 12345, '', '12345', 12345, undefined],
    ['12.5 into a cleared field', 0, '{Backspace}12.5', '12.5', 12.5, undefined],
    ['a trailing point stays, the value whole', 12, '.', '12.', 12, undefined],
    ['trailing zeros stay as typed', 12, '.50', '12.50', 12.5, undefined],
    ['clearing shows 0', 120, '{Backspace}{Backspace}{Backspace}', '0', 0, undefined],
    [
      'a digit replaces the cleared 0',
      120,
      '{Backspace}{Backspace}{Backspace}5',
      '5',
      5,
      undefined,
    ],
    ['zeros after the cleared 0 do not pile up', 1, '{Backspace}007', '7', 7, undefined],
    ['a point after the cleared 0 keeps it', 1, '{Backspace}.5', '0.5', 0.5, undefined],
    ['a comma after the cleared 0 keeps it', 1, '{Backspace},5', '0,5', 0.5, undefined],
    ['a decimal comma', 0, '{Backspace}14050,5', '14050,5', 14050.5, undefined],
    ['a grouping comma', 0, '{Backspace}1,234', '1,234', 1234, undefined],
    // Every key stays on show: none is dropped, so none joins the digits after it unseen.
    ['a letter', 12, 'a3', '12a3', 12, 'Not a number'],
    ['a second point: the last number it read', 12, '.5.5', '12.5.5', 12.5, 'Not a number'],
    ['a minus after digits', 12, '-5', '12-5', 12, 'Not a number'],
    ['a minus first', 0, '{Backspace}-5', '-5', 0, "Distances can't be below 0"],
    ['an exponent', 12, 'e3', '12e3', 12, 'Not a number'],
    ['past 10,000,000', 0, '{Backspace}10000001', '10000001', 1000000, 'Above 10,000,000'],
    ['a lone point', 7, '{Backspace}.', '0.', 0, undefined],
  ])('%s', async (_name, initial, keys, shown, value, problem) => {
    expect(await typeInto(initial, keys)).toEqual({
      shown,
      value,
      ...(problem === undefined ? {} : { problem }),
    });
  });

  it('takes the fix once the text reads again', async () => {
    const user = userEvent.setup();
    render(<Field initial={7} options={MILES} />);
    const field = screen.getByLabelText('field');
    await user.type(field, 'a');
    expect(read()).toEqual({ shown: '7a', value: 7, problem: 'Not a number' });
    // Backspace takes the "a" away and the text reads as 7 again; the 5 then makes it 75 and the
    // note is gone.
    await user.type(field, '{Backspace}5');
    expect(read()).toEqual({ shown: '75', value: 75 });
  });

  it('takes no key past the length limit, so the number typed so far keeps its size', async () => {
    const ten = { ...MILES, maxLength: 10 };
    // "1234567.89" fills the ten characters, so the keys "0" and "1" that follow are refused and
    // the text stays as it was.
    expect(await typeInto(0, '{Backspace}1234567.8901', ten)).toEqual({
      shown: '1234567.89',
      value: 1234567.89,
    });
  });

  it('shortens a stored reading longer than the field holds', async () => {
    const ten = { ...MILES, maxLength: 10 };
    // The stored figure opens as twelve characters, already over the limit. Backspace leaves
    // eleven, still too many, but a change may be as long as the text it replaces. Without that
    // allowance the field could not be shortened key by key.
    expect(await typeInto(0.0000001234, '{Backspace}', ten)).toEqual({
      shown: '0.000000123',
      value: 0.000000123,
    });
  });

  // "26,505.3" has eight characters and goes in as pasted. "24,500 miles" has twelve, so its plain
  // form "24500" is used instead. The text about apples is too long and has no number, so the old
  // 7 stays without a note.
  it.each([
    // pasted over the whole field, at most 10 characters; shown, value
    ['26,505.3', '26,505.3', 26505.3],
    ['24,500 miles', '24500', 24500],
    ['1,234,567.5 mi', '1234567.5', 1234567.5],
    ['12 apples and pears', '7', 7],
  ])(
    'a paste longer than the field, %j, goes in only in its plain form',
    async (pasted, shown, value) => {
      const user = userEvent.setup();
      render(<Field initial={7} options={{ ...MILES, maxLength: 10 }} />);
      const field = screen.getByLabelText('field');
      await user.paste(field, pasted);
      expect(read()).toEqual({ shown, value });
    },
  );

  // With "30" one key came in before the 0, so the 0 gives way and "3" is left; "400" then makes
  // "3400". In "100" two characters came in at once, which is no single key, so the text is kept
  // whole.
  it.each([
    // the field's text after the first key, then the keys typed after it: shown, value
    ['30', '400', '3400', 3400],
    ['.0', '5', '.5', 0.5],
    ['100', '', '100', 100],
  ])(
    '%p typed over a lone 0 with the caret before it, then %p',
    async (first, keys, shown, value) => {
      const user = userEvent.setup();
      render(<Field initial={0} options={MILES} />);
      // `user.type` adds its keys at the end of the text, so a key typed before the 0 is sent as
      // the finished text instead.
      fireEvent.changeText(screen.getByLabelText('field'), first);
      if (keys !== '') await user.type(screen.getByLabelText('field'), keys);
      expect(read()).toEqual({ shown, value });
    },
  );

  // The empty field still stands for the number 0. There is no 0 on show for a key to replace, so
  // ".5" stays ".5" and does not become "0.5".
  it.each([
    ['0 opens empty', 0, '', '', 0],
    ['clearing leaves it empty', 300, '{Backspace}{Backspace}{Backspace}', '', 0],
    ['a digit into the emptied field', 300, '{Backspace}{Backspace}{Backspace}5', '5', 5],
    ['a point then digits', 0, '.5', '.5', 0.5],
  ])('showing 0 as an empty field: %s', async (_name, initial, keys, shown, value) => {
    expect(await typeInto(initial, keys, { ...MILES, zeroAsEmpty: true })).toEqual({
      shown,
      value,
    });
  });

  // The string '1234' is not converted: only a value of type number is taken from storage. The
  // first key then goes into an empty text.
  it.each([['1234'], [null], [undefined], [{ miles: 3 }], [NaN], [Infinity]])(
    'a stored %p that is no finite number opens empty and counts as 0',
    async (initial) => {
      expect(await typeInto(initial, '')).toEqual({ shown: '', value: 0 });
      // The second render takes over `screen`, so the queries now find the new field.
      expect(await typeInto(initial, '5')).toEqual({ shown: '5', value: 5 });
    },
  );
});

describe('useNumericEntry in a locale whose decimal mark is the comma', () => {
  // The hook asks for the mark when it first renders, so the mock has to be there before `render`
  // runs.
  beforeEach(() => jest.spyOn(deviceLocale, 'decimalMark').mockReturnValue(','));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // keys typed into the cleared field: shown, value
    ['1,500', '1,500', 1.5],
    ['1.5', '1.5', 1.5],
    ['14050,5', '14050,5', 14050.5],
    ['1.500,5', '1.500,5', 1500.5],
  ])('%j reads %j as %p', async (keys, shown, value) => {
    expect(await typeInto(0, `{Backspace}${keys}`)).toEqual({ shown, value });
  });

  it('reads a pasted "26,505.3" as 26505.3, the one way it reads', async () => {
    const user = userEvent.setup();
    render(<Field initial={7} options={MILES} />);
    // A comma followed later by a point can only be grouping and then a decimal, so the locale's
    // comma does not change the result.
    await user.paste(screen.getByLabelText('field'), '26,505.3');
    expect(read()).toEqual({ shown: '26,505.3', value: 26505.3 });
  });
});

describe('useOptionalNumericEntry', () => {
  // Prints the value through `String`, so an empty field shows as 'undefined' and can be told from
  // a typed 0, which shows as '0'.
  function Optional({ initial }: { initial: unknown }) {
    const entry = useOptionalNumericEntry(initial, { keyboard: 'decimal-pad', unit: 'mi' });
    return (
      <>
        <TextInput
          accessibilityLabel="field"
          value={entry.text}
          onChangeText={entry.onChangeText}
        />
        <Text testID="value">{String(entry.value)}</Text>
      </>
    );
  }

  it.each([
    // initial, keys, shown, value
    ['opens empty for none', undefined, '', '', 'undefined'],
    ['a typed 0 is a reading of 0', undefined, '0', '0', '0'],
    [
      'cleared, it means none',
      12.5,
      '{Backspace}{Backspace}{Backspace}{Backspace}',
      '',
      'undefined',
    ],
    ['a fraction key by key', undefined, '12000.5', '12000.5', '12000.5'],
  ])('%s', async (_name, initial, keys, shown, value) => {
    const user = userEvent.setup();
    render(<Optional initial={initial} />);
    const field = screen.getByLabelText('field');
    if (keys !== '') await user.type(field, keys);
    // Compares the printed text directly. Going through `read` would turn 'undefined' into NaN.
    expect([field.props.value, screen.getByTestId('value').props.children]).toEqual([shown, value]);
  });
});
