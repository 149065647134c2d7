import { useSyncExternalStore } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '@/app/hooks';
import { type Keeping, NOT_KEPT_MESSAGE } from '@/app/store';
import { Colors, FontSize, Spacing } from '@/common/theme';

import { withTransfer } from './laterTransfer';

/**
 * Above every screen while nothing of this visit can be kept (a browser that offers no storage
 * for the site): what the rider enters is gone at the next start unless exported.
 */
export function NotKeptBanner({ keeping }: { keeping: Keeping }) {
  const kept = useSyncExternalStore(keeping.subscribe, keeping.get);
  const store = useAppStore();
  const { top } = useSafeAreaInsets();
  if (kept) return null;
  return (
    <View style={[styles.banner, { paddingTop: top + Spacing.xs }]} role="alert">
      <Text style={styles.text}>{NOT_KEPT_MESSAGE}</Text>
      <Button
        title="export"
        accessibilityLabel="export your data"
        onPress={() => withTransfer((code) => code.exportData(store.getState()))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.xs,
    backgroundColor: Colors.warningBackground,
  },
  text: { flex: 1, fontSize: FontSize.note, color: Colors.text },
});
