import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FontSize, Spacing } from '@/common/theme';

interface Props {
  title: string;
  onPress: () => void;
  /** Filled in the theme colour: the one action a screen leads to. */
  main?: boolean;
  disabled?: boolean;
}

/** A button that shows its title as written (the kit's shows it in capitals on Android). */
export function TextButton({ title, onPress, main = false, disabled = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, main && styles.main, disabled && styles.disabled]}
    >
      <Text style={[styles.title, main && styles.mainTitle, disabled && styles.disabledTitle]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A target a thumb can hit: 48 dp high.
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.background,
  },
  main: { backgroundColor: Colors.primary },
  disabled: { backgroundColor: Colors.disabled, borderColor: Colors.disabled },
  title: { fontSize: FontSize.sm, textAlign: 'center', color: Colors.text },
  // Dark on the theme colour: white on it is too faint to read.
  mainTitle: { fontWeight: 'bold' },
  disabledTitle: { color: Colors.textMuted },
});
