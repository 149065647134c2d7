import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import CameraScan, { AIM_LINE, NO_CAMERA } from './CameraScan';

// Jest hoists this call above the imports, so the factory requires what it needs itself.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { Pressable, Text } = require('react-native');
  return {
    useCameraPermissions: jest.fn(),
    // A press is the camera reporting one code twice, as it does while the code stays in view.
    CameraView: ({ onBarcodeScanned }: { onBarcodeScanned(r: { data: string }): void }) =>
      createElement(
        Pressable,
        {
          accessibilityRole: 'button',
          // Both reports come within one press, with no new render between them.
          onPress: () => ['FIRST', 'SECOND'].forEach((data) => onBarcodeScanned({ data })),
        },
        createElement(Text, null, 'the camera'),
      ),
  };
});

const permissions = jest.mocked(useCameraPermissions);
/** The camera's permission as it stands; the function that asks for it. */
function given(granted: boolean, canAskAgain: boolean) {
  const ask = jest.fn();
  // The same answer is given on every render, so asking does not change the permission during a
  // test.
  permissions.mockReturnValue([
    { granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' },
    ask,
    jest.fn(),
  ] as unknown as ReturnType<typeof useCameraPermissions>);
  return ask;
}

describe('The camera reading the key', () => {
  it('gives the first code it reads, once', () => {
    given(true, true);
    const onScanned = jest.fn();
    render(<CameraScan onScanned={onScanned} onClose={jest.fn()} />);
    expect(screen.getByText(AIM_LINE)).toBeTruthy();
    fireEvent.press(screen.getByText('the camera'));
    // Comparing the whole call list checks the code and that there was just one call.
    expect(onScanned.mock.calls).toEqual([['FIRST']]);
  });

  // The last column is how often the permission is requested: once while it may be asked, not at
  // all after a final refusal.
  it.each([
    ['may still be asked', true, AIM_LINE, 1],
    ['was refused for good', false, NO_CAMERA, 0],
  ])('without the camera, which %s, shows no picture and closes', (_, canAsk, line, asked) => {
    const ask = given(false, canAsk);
    const onClose = jest.fn();
    render(<CameraScan onScanned={jest.fn()} onClose={onClose} />);
    expect(screen.queryByText('the camera')).toBeNull();
    expect(screen.getByText(line)).toBeTruthy();
    expect(ask).toHaveBeenCalledTimes(asked);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
