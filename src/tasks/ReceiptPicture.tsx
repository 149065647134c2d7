import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize } from '@/common/theme';
import { logger } from '@/platform/logger';
import { receiptPictures } from '@/platform/receipts';
import { ON_ANOTHER_DEVICE, useReceiptElsewhere } from '@/sync/picturesElsewhere';

type Shown = { state: 'loading' } | { state: 'missing' } | { state: 'shown'; uri: string };

/** The stored picture of receipt `id`, followed while it is shown; missing when none is stored. */
export function useReceiptPicture(id: string): Shown {
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    let release = () => {};
    receiptPictures.show(id).then(
      (picture) => {
        if (!current) return picture?.release();
        if (picture === undefined) return setShown({ state: 'missing' });
        release = picture.release;
        setShown({ state: 'shown', uri: picture.uri });
      },
      (error: unknown) => {
        logger.warn(`Receipt ${id} could not be read:`, error);
        if (current) setShown({ state: 'missing' });
      },
    );
    return () => {
      current = false;
      release();
    };
  }, [id]);
  return shown;
}

interface Props {
  id: string;
  label: string;
  style: StyleProp<ImageStyle>;
}

/**
 * A receipt's picture, or a grey box that says it is not found, or that it stays on the device
 * whose record named it (pictures are not synced).
 */
export function ReceiptPicture({ id, label, style }: Props) {
  const shown = useReceiptPicture(id);
  const elsewhere = useReceiptElsewhere(id);
  if (shown.state === 'shown') {
    return (
      <Image
        source={{ uri: shown.uri }}
        style={style}
        resizeMode="contain"
        accessibilityLabel={label}
      />
    );
  }
  return (
    <View style={[style as object, styles.box]} accessibilityLabel={label}>
      {shown.state === 'missing' && (
        <Text style={styles.missing}>{elsewhere ? ON_ANOTHER_DEVICE : 'Picture not found'}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.missingPicture, alignItems: 'center', justifyContent: 'center' },
  missing: { color: Colors.textSoft, fontSize: FontSize.xxxs, textAlign: 'center', padding: 4 },
});
