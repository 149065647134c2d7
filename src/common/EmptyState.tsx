import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '@/common/theme';

import type { IconName } from './HeaderButton';

interface Props {
  icon?: IconName;
  lines: readonly string[];
  /** Drawn below the lines, e.g. a link. */
  children?: ReactNode;
}

/** A large icon above centred lines, for empty lists and records that are not there. */
export function EmptyState({ icon, lines, children }: Props) {
  return (
    <View style={styles.box}>
      {/* Decoration: a screen reader has the lines. */}
      {icon !== undefined && (
        <FontAwesome5 name={icon} size={80} color={Colors.emptyIcon} aria-hidden />
      )}
      {lines.map((line) => (
        <Text key={line} style={styles.text}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
    gap: Spacing.sm,
    backgroundColor: Colors.background,
  },
  text: { fontSize: FontSize.sm, textAlign: 'center' },
});
