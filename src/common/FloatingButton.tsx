/*
 * Pins a pressable icon to its parent's lower right corner by absolute position, raised by the
 * bottom inset from the hook that `Screen` also uses.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '@/common/theme';

import type { IconName } from './HeaderButton';
import { useScreenInsets } from './Screen';

interface Props {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Applied last, so a `bottom` given here replaces the computed one, inset included.
   */
  style?: StyleProp<ViewStyle>;
}

/** A round white icon button floating over the content, lower right and clear of the navigation bar. */
export function FloatingButton({ icon, label, onPress, style }: Props) {
  // Zero above a tab bar; elsewhere an inset of 24, say, puts the button at 20 + 24 = 44.
  const { bottom: bottomInset } = useScreenInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { bottom: styles.button.bottom + bottomInset }, style]}
    >
      <FontAwesome5 name={icon} size={24} color={Colors.text} />
    </Pressable>
  );
}

/**
 * The radius is half the width and height, which makes the circle: change the three together.
 * `bottom` must stay a number, since the component adds the inset to it.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
