/*
 * Tests the scan path of the Join form with a fake scanner in the camera's place. Each case opens
 * Join and starts a scan, then has the fake deliver a code or close, and checks the key field and
 * that the scanner has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeScan } from '@/test/fakeKeyScanner';
import { renderWithProviders } from '@/test/renderWithProviders';

import { formatGarageKey, KEY_BYTES } from './garageKey';
import { SyncScreen } from './SyncScreen';
import { NOT_A_KEY } from './syncService';

/**
 * The bytes run 5, 22, 39 and so on, so the key is the same on each run; a result past 255 wraps
 * in a Uint8Array.
 */
const KEY = formatGarageKey(new Uint8Array(KEY_BYTES).map((_, i) => 17 * i + 5));

jest.mock('@/platform/keyScanner', () => require('@/test/fakeKeyScanner'));

async function openJoin() {
  renderWithProviders(<SyncScreen />);
  // Lets the promises started on mount settle inside act, before the first press.
  await act(() => jest.advanceTimersByTimeAsync(0));
  fireEvent.press(screen.getByRole('button', { name: 'Join a garage' }));
}

describe('"Scan key" on Join', () => {
  it.each([
    ['a garage key', KEY, undefined],
    ['a key in lower case, in groups of its own', KEY.toLowerCase().replace(/-/g, '  '), undefined],
    ['an address', 'https://garage.example.org', NOT_A_KEY],
  ])('puts the code it reads in the field, read as a typed key: %s', async (_, code, problem) => {
    await openJoin();
    fakeScan.code = code;
    fireEvent.press(screen.getByRole('button', { name: 'Scan key' }));
    fireEvent.press(screen.getByText('read the code'));
    expect(screen.queryByText('read the code')).toBeNull();
    expect(screen.getByLabelText('Garage key').props.value).toBe(code);
    if (problem) expect(screen.getByRole('alert')).toHaveTextContent(problem);
    else expect(screen.queryByText(NOT_A_KEY)).toBeNull();
  });

  it('closed, leaves the field as it was', async () => {
    await openJoin();
    // Part of a key is typed first, so a close that emptied the field would show.
    fireEvent.changeText(screen.getByLabelText('Garage key'), 'K7F2');
    fireEvent.press(screen.getByRole('button', { name: 'Scan key' }));
    fireEvent.press(screen.getByText('close the camera'));
    expect(screen.queryByText('read the code')).toBeNull();
    expect(screen.getByLabelText('Garage key').props.value).toBe('K7F2');
  });
});
