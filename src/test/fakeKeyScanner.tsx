// The camera scanner for tests: a button that "reads" the code set in `fakeScan.code`.
import { Pressable, Text } from 'react-native';

import type { KeyScanner, ScanProps } from '@/platform/keyScanner';

export const fakeScan = { code: '' };

export const keyScanner: KeyScanner = {
  available: true,
  Scan: ({ onScanned, onClose }: ScanProps) => (
    <>
      <Pressable accessibilityRole="button" onPress={() => onScanned(fakeScan.code)}>
        <Text>read the code</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onClose}>
        <Text>close the camera</Text>
      </Pressable>
    </>
  ),
};
