/*
 * Turns a garage key into one SVG: the dark modules are joined into a single path, worked out
 * again only when the key changes, and painted over a background square.
 */
import qrcode from 'qrcode-generator';
import { useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/common/theme';

const QUIET = 2;

/** The garage key as a QR code, for the other device's camera. */
export function GarageKeyCode({ value, size = 180 }: { value: string; size?: number }) {
  const { path, count } = useMemo(() => {
    const qr = qrcode(0, 'M');
    // Alphanumeric mode has no lower-case letters, so the key must come in capitals.
    qr.addData(value.replace(/-/g, ''), 'Alphanumeric');
    qr.make();
    const modules = qr.getModuleCount();
    let d = '';
    for (let row = 0; row < modules; row++) {
      for (let col = 0; col < modules; col++) {
        // The dark module at row 0, column 0 gives "M2 2h1v1h-1z", a unit square inside the
        // margin.
        if (qr.isDark(row, col)) d += `M${col + QUIET} ${row + QUIET}h1v1h-1z`;
      }
    }
    return { path: d, count: modules + 2 * QUIET };
  }, [value]);
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${count} ${count}`}
      role="img"
      aria-label="The garage key as a QR code"
    >
      <Path d={`M0 0h${count}v${count}h-${count}z`} fill={Colors.background} />
      <Path d={path} fill={Colors.text} />
    </Svg>
  );
}
