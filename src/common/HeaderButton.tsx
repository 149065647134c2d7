import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export type IconName = ComponentProps<typeof FontAwesome5>['name'];

interface Props {
  icon: IconName;
  /** Read by screen readers and used by tests to find the button. */
  label: string;
  onPress: () => void;
}

/** An icon-only button for the right side of the header bar. */
export function HeaderButton({ icon, label, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <FontAwesome5 name={icon} size={20} color="#222" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 10, paddingVertical: 4 } });
