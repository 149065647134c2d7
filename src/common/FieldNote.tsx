import { StyleSheet, Text } from 'react-native';

import { Colors, FontSize } from '@/common/theme';

/** A line under a form field that says what the field did with the last change, or will mean. */
export function FieldNote({ children }: { children: string }) {
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ note: { fontSize: FontSize.xs, color: Colors.warning } });

/** A field's note while its text is no number it takes; nothing otherwise. */
export function ProblemNote({ problem }: { problem: string | undefined }) {
  return problem === undefined ? null : <FieldNote>{problem}</FieldNote>;
}
