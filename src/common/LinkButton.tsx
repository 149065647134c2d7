import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors, FontSize } from '@/common/theme';

interface Props {
  title: string;
  /** The accessible name, where the title alone would not say which row it acts on. */
  label?: string;
  onPress: () => void;
  /** The touch area around the word. */
  style?: StyleProp<ViewStyle>;
}

/** A small underlined word that acts on the row or the form it stands in ("edit", "remove"). */
export function LinkButton({ title, label, onPress, style }: Props) {
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      style={style}
      onPress={onPress}
    >
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: FontSize.sm, color: Colors.link, textDecorationLine: 'underline' },
});
