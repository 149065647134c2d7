/*
 * Drives the two numeric entry hooks through small rendered inputs and compares the text on show
 * with the number the hook reports. A change reaches onChangeText, the hook takes or refuses it,
 * and the input is drawn again from the hook's text, so a refused key is gone before the next one
 * arrives. Typing sends a change per key while pasting sends a single change; the difference
 * matters because the hook reads an insertion of more than one character as a paste, with looser
 * rules for commas, spaces and units.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import {
  type NumericEntryOptions,
  useNumericEntry,
  useOptionalNumericEntry,
} from './useNumericEntry';

/**
 * The numeric keyboard accepts both a point and a minus, so refusals under these options come from
 * the text itself. The unit lets a paste end in a word for miles and also caps the value at
 * MAX_DISTANCE.
 */
const NUMERIC: NumericEntryOptions = { keyboard: 'numeric', unit: 'mi' };

/**
 * `initial` is unknown so that stored values of a wrong type can be passed in. The value is drawn
 * as a string, which is how the tests get at what the hook returns.
 */
function Field({ initial, options }: { initial: unknown; options: NumericEntryOptions }) {
  const entry = useNumericEntry(initial, options);
  return (
    <>
      <TextInput accessibilityLabel="field" value={entry.text} onChangeText={entry.onChangeText} />
      <Text testID="value">{String(entry.value)}</Text>
    </>
  );
}

/** Renders the field at `initial`, types `keys` into it one by one, and reads it back. */
async function typeInto(initial: unknown, keys: string, options = NUMERIC) {
  const user = userEvent.setup();
  render(<Field initial={initial} options={options} />);
  const field = screen.getByLabelText('field');
  // With no keys the input is left untouched, so the result is the entry the field opened with.
  if (keys !== '') await user.type(field, keys);
  return read();
}

/** Renders the field at `initial` and pastes `text` over all of it. */
async function pasteInto(initial: unknown, text: string, options = NUMERIC) {
  const user = userEvent.setup();
  render(<Field initial={initial} options={options} />);
  // The paste replaces the whole text, so no clearing comes first: over a field showing 7 the hook
  // receives the pasted text alone, with 7 still as its current text.
  await user.paste(screen.getByLabelText('field'), text);
  return read();
}

/**
 * Turns the drawn value back into a number, which suits only a field that has one: "undefined"
 * would read as NaN, so the optional field's tests compare strings instead.
 */
function read() {
  return {
    shown: screen.getByLabelText('field').props.value as string,
    value: Number(screen.getByTestId('value').props.children),
  };
}

describe('useNumericEntry typed key by key', () => {
  // Deleting the last digit sends an empty text, which is shown as 0, so later keys land after
  // that 0. Typing 007 then sends "00", "00" and "07", giving 0, 0 and 7, while "-5" first sends
  // "0-", which becomes "-". From 40, that lone minus has the value 40 again, not the 0 shown just
  // before it.
  it.each([
    // initial, keys, shown, value
    ['opens with the plain form', 12345, '', '12345', 12345],
    ['12.5 typed left to right into a cleared field', 0, '{Backspace}12.5', '12.5', 12.5],
    ['a trailing point stays on show, the value whole', 12, '.', '12.', 12],
    ['trailing zeros of a fraction stay as typed', 12, '.50', '12.50', 12.5],
    ['a lone minus keeps the value opened with', 40, '{Backspace}{Backspace}-', '-', 40],
    ['a minus then digits', 40, '{Backspace}{Backspace}-3', '-3', -3],
    ['a minus replaces the cleared 0', 7, '{Backspace}-5', '-5', -5],
    ['"-0." is a prefix of a negative fraction', 0, '{Backspace}-0.', '-0.', 0],
    ['"-0.25" typed whole', 0, '{Backspace}-0.25', '-0.25', -0.25],
    ['clearing shows 0', 120, '{Backspace}{Backspace}{Backspace}', '0', 0],
    ['a digit after the cleared 0 replaces it', 120, '{Backspace}{Backspace}{Backspace}5', '5', 5],
    ['zeros after the cleared 0 do not pile up', 1, '{Backspace}007', '7', 7],
    ['a point after the cleared 0 keeps it', 1, '{Backspace}.5', '0.5', 0.5],
    ['backspace over a point keeps the digits', 12, '.5{Backspace}{Backspace}', '12', 12],
  ])('%s', async (_name, initial, keys, shown, value) => {
    expect(await typeInto(initial, keys)).toEqual({ shown, value });
  });

  // Each key is judged alone and the next one joins the text still on show. For "-5" after 12,
  // "12-" is refused and "125" is taken; for "x1F" only the 1 gets through, giving 121.
  it.each([
    // keys typed after "12", what is shown after them
    ['a letter', 'a', '12'],
    ['a comma between digits', ',345', '12345'],
    ['a second point', '.5.', '12.5'],
    ['a minus after a digit', '-5', '125'],
    ['a hex prefix', 'x1F', '121'],
    ['an exponent', 'e3', '123'],
    ['a space', ' 3', '123'],
    ['a plus sign', '+', '12'],
  ])('%s is not taken and the field keeps its text', async (_name, keys, shown) => {
    expect(await typeInto(12, keys)).toEqual({ shown, value: Number(shown) });
  });

  it('refuses "1,234" and "1200-5" key by key, so what is shown is what is stored', async () => {
    expect(await typeInto(0, '{Backspace}1,234')).toEqual({ shown: '1234', value: 1234 });
    expect(await typeInto(0, '{Backspace}1200-5')).toEqual({ shown: '12005', value: 12005 });
  });

  // 320 nines read as Infinity, as a double ends near 1.8e308. Once one more 9 would pass a limit,
  // that key and those after it are refused, so the text stops growing and still reads as the
  // stored value. The final length is left open, so the test does not depend on where MAX_DISTANCE
  // lies.
  it('refuses a number too long to hold instead of storing Infinity', async () => {
    const huge = '9'.repeat(320);
    const { shown, value } = await typeInto(0, `{Backspace}${huge}`);
    expect(Number.isFinite(value)).toBe(true);
    expect(Number(shown)).toBe(value);
    expect(shown.length).toBeLessThan(320);
  });

  // Only the text differs from the usual field: the value of the empty field is still 0. With no 0
  // on show, ".5" stays ".5" here, where the usual cleared field gives "0.5".
  it.each([
    ['0 opens empty', 0, '', '', 0],
    ['clearing leaves it empty', 300, '{Backspace}{Backspace}{Backspace}', '', 0],
    ['a digit typed into the empty field', 300, '{Backspace}{Backspace}{Backspace}5', '5', 5],
    ['other values show as usual', 300, '', '300', 300],
    ['a point then digits into the empty field', 0, '.5', '.5', 0.5],
  ])('showing 0 as an empty field: %s', async (_name, initial, keys, shown, value) => {
    expect(await typeInto(initial, keys, { ...NUMERIC, zeroAsEmpty: true })).toEqual({
      shown,
      value,
    });
  });

  // A field reached by Enter may hold its caret before the 0, so the first key lands there.
  it.each([
    // the field's text after the first key, the keys typed after it, shown, value
    ['30', '400', '3400', 3400],
    ['.0', '5', '.5', 0.5],
    ['-0', '5', '-5', -5],
    // A whole new text that ends in 0 is no key before the 0.
    ['100', '', '100', 100],
  ])('%p typed over a lone 0, then %p', async (first, keys, shown, value) => {
    const user = userEvent.setup();
    render(<Field initial={0} options={NUMERIC} />);
    // Sends the full text as if the caret stood before the 0, since user.type adds its keys at the
    // end. "30" differs from "0" by the single key 3, so the 0 is dropped and 400 makes it 3400;
    // "100" brings two new characters and is read as it stands.
    fireEvent.changeText(screen.getByLabelText('field'), first);
    if (keys !== '') await user.type(screen.getByLabelText('field'), keys);
    expect(read()).toEqual({ shown, value });
  });

  // The string '1234' is not parsed, although it looks like a number. These values open as an
  // empty text even without zeroAsEmpty, unlike a stored 0, which shows "0".
  it.each([['1234'], [null], [undefined], [{ miles: 3 }], [NaN], [Infinity]])(
    'a stored %p that is no finite number opens empty and counts as 0',
    async (initial) => {
      expect(await typeInto(initial, '')).toEqual({ shown: '', value: 0 });
      expect(await typeInto(initial, '5')).toEqual({ shown: '5', value: 5 });
    },
  );
});

// A key the keyboard lacks is refused, but the digits after it still join: on the number pad ".5"
// after 12 gives 125. The decimal pad takes the first point only, so ".5.0" ends as 12.50.
describe.each([
  // keyboard, keys typed after "12", shown
  ['decimal-pad', '.5', '12.5'],
  ['decimal-pad', '-', '12'],
  ['decimal-pad', '.5.0', '12.50'],
  ['number-pad', '.5', '125'],
  ['number-pad', '-3', '123'],
] as const)('on the %s, %p typed after "12"', (keyboard, keys, shown) => {
  it(`is refused key by key where the keyboard has no such key: ${shown}`, async () => {
    expect(await typeInto(12, keys, { keyboard })).toEqual({ shown, value: Number(shown) });
  });
});

describe('useNumericEntry on the decimal pad, as every distance field', () => {
  const DECIMAL: NumericEntryOptions = { keyboard: 'decimal-pad', unit: 'mi' };

  // A pasted minus refuses the whole paste and the 7 stays, whereas a typed one loses only its own
  // key. "12.5.1" is refused too, not cut to 12.5.
  it.each([
    // pasted over the field's 7, shown
    ['26,505.3', '26505.3'],
    ['1,500.5 mi', '1500.5'],
    ['24510.5', '24510.5'],
    ['-12', '7'],
    ['-1,500.5', '7'],
    ['12.5.1', '7'],
  ])('reads a pasted %p as a whole: %p', async (pasted, shown) => {
    expect(await pasteInto(7, pasted, DECIMAL)).toEqual({ shown, value: Number(shown) });
  });

  it('keeps the point of a stored fraction, and digits typed after it', async () => {
    expect(await typeInto(1234.5, '6', DECIMAL)).toEqual({ shown: '1234.56', value: 1234.56 });
  });
});

describe('useOptionalNumericEntry', () => {
  // Draws the value as text so that no number, "undefined", can be told from a reading of 0.
  function Optional({ initial }: { initial: unknown }) {
    const entry = useOptionalNumericEntry(initial, { keyboard: 'decimal-pad' });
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

  // Clearing 12.5 takes four deletions, by way of "12.", "12" and "1", and the empty text then
  // means none, not 0. A lone point falls back on the opening value, which is none here.
  it.each([
    // initial, keys, shown, value
    ['opens empty for none', undefined, '', '', 'undefined'],
    ['a typed 0 is a reading of 0', undefined, '0', '0', '0'],
    [
      'cleared, it stays empty and means none',
      12.5,
      '{Backspace}{Backspace}{Backspace}{Backspace}',
      '',
      'undefined',
    ],
    ['a fraction key by key', undefined, '12000.5', '12000.5', '12000.5'],
    ['a lone point is still none', undefined, '.', '.', 'undefined'],
  ])('%s', async (_name, initial, keys, shown, value) => {
    const user = userEvent.setup();
    render(<Optional initial={initial} />);
    const field = screen.getByLabelText('field');
    if (keys !== '') await user.type(field, keys);
    expect([field.props.value, screen.getByTestId('value').props.children]).toEqual([shown, value]);
  });
});

describe('useNumericEntry given a text as a whole', () => {
  it.each([
    ['24,500', 24500],
    [' 24600 ', 24600],
    ['24500 mi', 24500],
    ['24,500 miles', 24500],
    ['1,234.5 mi.', 1234.5],
    ['24 500', 24500],
    ['24\u00a0500 Miles', 24500],
    ['-1,500', -1500],
  ])('takes %p as %p', async (pasted, value) => {
    expect(await pasteInto(7, pasted)).toEqual({ shown: String(value), value });
  });

  // The length limit counts the cleaned number: "24,500 mi" becomes 24500, five characters against
  // a limit of four.
  it.each([
    { pasted: '2,45,00', maxLength: Infinity },
    { pasted: '24500 ft', maxLength: Infinity },
    { pasted: '12 apples', maxLength: Infinity },
    { pasted: 'mi', maxLength: Infinity },
    { pasted: '1e3', maxLength: Infinity },
    { pasted: '24,500 mi', maxLength: 4 },
  ])('refuses $pasted (at most $maxLength characters), the field as it was', async (c) => {
    const options = { ...NUMERIC, maxLength: c.maxLength };
    expect(await pasteInto(7, c.pasted, options)).toEqual({ shown: '7', value: 7 });
  });

  it.each([
    { field: 'km', pasted: '24,500 km', shown: '24500' },
    { field: 'km', pasted: '24500 mi', shown: '7' },
    { field: 'km', pasted: '24500 miles', shown: '7' },
    { field: 'mi', pasted: '24500 km', shown: '7' },
  ] as const)('a field of $field reads $pasted as $shown: never converted', async (c) => {
    for (const keyboard of ['numeric', 'decimal-pad'] as const) {
      const shown = await pasteInto(7, c.pasted, { keyboard, unit: c.field });
      expect(shown).toEqual({ shown: c.shown, value: Number(c.shown) });
      // Takes the field down before the next keyboard's pass, so that each pass opens afresh on 7.
      screen.unmount();
    }
  });

  // Without a unit there is no word to drop, so the letters make the whole paste unreadable.
  it('takes no unit word in a field that holds no distance', async () => {
    expect(await pasteInto(7, '24500 mi', { keyboard: 'numeric' })).toEqual({
      shown: '7',
      value: 7,
    });
  });

  // Typed one at a time, the space, m and i never count as a paste, so each is refused even though
  // a pasted " mi" ending would be dropped.
  it('keeps the key-by-key rule for a comma typed after digits', async () => {
    expect(await typeInto(0, '{Backspace}24,500')).toEqual({ shown: '24500', value: 24500 });
    expect(await typeInto(7, ' mi')).toEqual({ shown: '7', value: 7 });
  });
});

// The fallback is fixed when the field mounts, so clearing to 0 in between does not change it: a
// lone minus goes back to 1500. The 9 typed next gives the text a digit, and the value follows it
// again: -9, 0.9 or -0.9.
describe('useNumericEntry with a text that has no digit', () => {
  it.each([
    ['a lone minus', '-'],
    ['a lone point', '.'],
    ['a minus and a point', '-.'],
  ])('%s keeps the value the field opened with', async (_name, text) => {
    const user = userEvent.setup();
    render(<Field initial={1500} options={NUMERIC} />);
    const field = screen.getByLabelText('field');
    await user.clear(field);
    expect(read()).toEqual({ shown: '0', value: 0 });
    await user.paste(field, text);
    expect(read()).toEqual({ shown: text, value: 1500 });
    await user.type(field, '9');
    expect(read()).toEqual({ shown: `${text}9`, value: Number(`${text}9`) });
  });

  // An empty text counts as 0 and not as the opening value; zeroAsEmpty changes what is shown, not
  // the number.
  it('an empty text is still 0', async () => {
    expect(await typeInto(1500, '{Backspace}{Backspace}{Backspace}{Backspace}')).toEqual({
      shown: '0',
      value: 0,
    });
    const emptyShown = { ...NUMERIC, zeroAsEmpty: true };
    expect(await typeInto(15, '{Backspace}{Backspace}', emptyShown)).toEqual({
      shown: '',
      value: 0,
    });
  });

  // The stored reading opens as twelve characters. Deleting one leaves eleven, still over ten, but
  // a change is refused only when it is longer than both the limit and the current text.
  it('a stored reading longer than the field holds can still be shortened', async () => {
    const tenAtMost = { ...NUMERIC, maxLength: 10 };
    expect(await typeInto(0.0000001234, '{Backspace}', tenAtMost)).toEqual({
      shown: '0.000000123',
      value: 0.000000123,
    });
  });

  // The point counts too: "1234567.89" fills the ten, so the 0 and the 1 after it are both
  // refused.
  it('an eleventh character is refused when the field holds ten', async () => {
    expect(await typeInto(0, '{Backspace}1234567.8901', { ...NUMERIC, maxLength: 10 })).toEqual({
      shown: '1234567.89',
      value: 1234567.89,
    });
  });
});
