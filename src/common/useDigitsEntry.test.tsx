/*
 * Checks the digits-only edit buffer by driving a real text field through simulated typing and
 * pasting. A small host component feeds the buffer's text back into the input, so every key acts
 * on what the previous one left. One table covers opening values and limits, the other the note
 * shown after a refused fraction.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { useDigitsEntry } from './useDigitsEntry';

/**
 * Draws the value through `String`, so an empty field reads "undefined" and can't be confused with
 * 0.
 */
function Field({ initial }: { initial: unknown }) {
  // A new limits object on each drawing is harmless: the hook's callback depends on the separate
  // numbers, not on the object.
  const entry = useDigitsEntry(initial, { maxLength: 3, min: 1, max: 600 });
  return (
    <>
      <TextInput accessibilityLabel="months" value={entry.text} onChangeText={entry.onChangeText} />
      <Text testID="value">{String(entry.value)}</Text>
      {entry.fractionRefused && <Text>fraction refused</Text>}
    </>
  );
}

describe('useDigitsEntry, as the months field uses it', () => {
  // Keys arrive one at a time: for "601", 6 and 60 are taken, then 601 exceeds 600 and the field
  // keeps "60".
  it.each([
    // initial, keys typed, shown, value
    ['opens empty, as none', undefined, '', '', 'undefined'],
    ['opens with a stored value', 12, '', '12', '12'],
    ['a stored value out of range opens empty', 601, '', '', 'undefined'],
    ['a stored value that is no whole number opens empty', 2.5, '', '', 'undefined'],
    ['a negative stored value opens empty', -5, '', '', 'undefined'],
    ['digits typed key by key', undefined, '24', '24', '24'],
    ['the fourth digit is not taken', undefined, '1234', '123', '123'],
    ['a digit past 600 is not taken', undefined, '61', '61', '61'],
    ['601 is not taken', undefined, '601', '60', '60'],
    ['600 is taken', undefined, '600', '600', '600'],
    ['0 is no month: not taken', undefined, '0', '', 'undefined'],
    ['a point and a minus are refused key by key', undefined, '-1.5', '15', '15'],
    ['a letter is refused', undefined, '1a2', '12', '12'],
    ['cleared, it stays empty and means none', 6, '{Backspace}', '', 'undefined'],
  ])('%s', async (_name, initial, keys, shown, value) => {
    const user = userEvent.setup();
    render(<Field initial={initial} />);
    const field = screen.getByLabelText('months');
    // Rows without keys check the opening state alone, before any change event.
    if (keys !== '') await user.type(field, keys);
    expect(field.props.value).toBe(shown);
    expect(screen.getByTestId('value').props.children).toBe(value);
  });
});

describe('useDigitsEntry refusing a fraction', () => {
  // In ".4" the point sets the note, then 4 is accepted, giving "124" and clearing it.
  it.each([
    // what the rider does to the field holding "12", shown after it, refused fraction noted
    ['types a point', (u: User, f: Field) => u.type(f, '.'), '12', true],
    ['pastes "1.5"', (u: User, f: Field) => u.paste(f, '1.5'), '12', true],
    ['pastes "2.0"', (u: User, f: Field) => u.paste(f, '2.0'), '12', true],
    ['types a minus', (u: User, f: Field) => u.type(f, '-'), '12', false],
    ['types a point then a digit', (u: User, f: Field) => u.type(f, '.4'), '124', false],
  ])('%s', async (_name, act, shown, noted) => {
    const user = userEvent.setup();
    render(<Field initial={12} />);
    const field = screen.getByLabelText('months');
    await act(user, field);
    expect(field.props.value).toBe(shown);
    // `queryByText` gives null when nothing matches, where `getByText` would throw in the rows
    // expecting no note.
    expect(screen.queryByText('fraction refused') !== null).toBe(noted);
  });
});

type User = ReturnType<typeof userEvent.setup>;
/**
 * Shares its name with the component above; types and values have separate namespaces.
 */
type Field = ReturnType<typeof screen.getByLabelText>;
