import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Spacing } from '@/common/theme';

export type IconName = ComponentProps<typeof FontAwesome5>['name'];

interface Props {
  icon: IconName;
  /** Read by screen readers and used by tests to find the button. */
  label: string;
  onPress: () => void;
}

/** Android's smallest comfortable touch target, in dp. */
const TOUCH_TARGET = 48;

/** An icon-only button for the right side of the header bar. */
export function HeaderButton({ icon, label, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <FontAwesome5 name={icon} size={20} color={Colors.text} />
    </Pressable>
  );
}

/** Two or more header buttons side by side, far enough apart that a thumb hits only one. */
export function HeaderButtons({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
