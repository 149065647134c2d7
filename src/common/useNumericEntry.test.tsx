import { render, screen, userEvent } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { useNumericEntry } from './useNumericEntry';

function Field({ initial, zeroAsEmpty }: { initial: unknown; zeroAsEmpty?: boolean }) {
  const entry = useNumericEntry(initial, { zeroAsEmpty });
  return (
    <>
      <TextInput accessibilityLabel="field" value={entry.text} onChangeText={entry.onChangeText} />
      <Text testID="value">{String(entry.value)}</Text>
    </>
  );
}

/** Renders the field at `initial`, types `keys` into it one by one, and reads it back. */
async function typeInto(initial: unknown, keys: string, zeroAsEmpty?: boolean) {
  const user = userEvent.setup();
  render(<Field initial={initial} zeroAsEmpty={zeroAsEmpty} />);
  const field = screen.getByLabelText('field');
  if (keys !== '') await user.type(field, keys);
  return {
    shown: field.props.value as string,
    value: Number(screen.getByTestId('value').props.children),
  };
}

describe('useNumericEntry typed key by key', () => {
  it.each([
    // initial, keys, shown, value
    ['opens with the plain form', 12345, '', '12345', 12345],
    ['12.5 typed left to right into a cleared field', 0, '{Backspace}12.5', '12.5', 12.5],
    ['a trailing point stays on show, the value whole', 12, '.', '12.', 12],
    ['trailing zeros of a fraction stay as typed', 12, '.50', '12.50', 12.5],
    ['a lone minus reads as 0 so far', 0, '{Backspace}-', '-', 0],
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

  it('refuses a number too long to hold instead of storing Infinity', async () => {
    const huge = '9'.repeat(320);
    const { shown, value } = await typeInto(0, `{Backspace}${huge}`);
    expect(Number.isFinite(value)).toBe(true);
    expect(Number(shown)).toBe(value);
    expect(shown.length).toBeLessThan(320);
  });

  it.each([
    ['0 opens empty', 0, '', '', 0],
    ['clearing leaves it empty', 300, '{Backspace}{Backspace}{Backspace}', '', 0],
    ['a digit typed into the empty field', 300, '{Backspace}{Backspace}{Backspace}5', '5', 5],
    ['other values show as usual', 300, '', '300', 300],
    ['a point then digits into the empty field', 0, '.5', '.5', 0.5],
  ])('showing 0 as an empty field: %s', async (_name, initial, keys, shown, value) => {
    expect(await typeInto(initial, keys, true)).toEqual({ shown, value });
  });

  it.each([['1234'], [null], [undefined], [{ miles: 3 }], [NaN], [Infinity]])(
    'a stored %p that is no finite number opens empty and counts as 0',
    async (initial) => {
      expect(await typeInto(initial, '')).toEqual({ shown: '', value: 0 });
      expect(await typeInto(initial, '5')).toEqual({ shown: '5', value: 5 });
    },
  );
});
