import { StyleSheet } from 'react-native';

import { Colors, FontSize, Spacing } from '@/common/theme';

/** The edit screens' shared look. */
export const formStyles = StyleSheet.create({
  /** A padded column of fields, each under a small label (Add Vehicle, Add Task). */
  column: { padding: Spacing.md, gap: Spacing.xxs },
  columnLabel: { fontSize: FontSize.xs, color: Colors.textMuted, marginTop: Spacing.sm },
  /** A large field of that column, on a hairline. */
  large: {
    fontSize: FontSize.xl3,
    paddingVertical: Spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  /** A bold label above a boxed field, inset from the window's edges (a completion, its costs). */
  boxLabel: {
    fontSize: FontSize.sm,
    fontWeight: 'bold',
    marginTop: 20,
    marginBottom: 6,
    marginHorizontal: Spacing.md,
  },
  /** A field drawn as a box: a completion's, a cost line's, a corrected reading's. */
  boxed: {
    fontSize: FontSize.xl,
    paddingVertical: Spacing.xs,
    paddingHorizontal: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
    borderRadius: 4,
  },
});
