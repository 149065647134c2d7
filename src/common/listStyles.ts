import { StyleSheet } from 'react-native';

import { Colors, FontSize, Spacing } from '@/common/theme';

/**
 * The lists' shared look: rows closed by a thin line, empty views filling the list area, a
 * section's heading.
 */
export const listStyles = StyleSheet.create({
  row: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  // Room below the last row so a floating button never covers it.
  aboveFloatingButton: { paddingBottom: 96 },
  emptyFill: { flexGrow: 1 },
  /** A section's title above its rows, under the details that scroll away with the list. */
  heading: {
    fontSize: FontSize.xl,
    fontWeight: 'bold',
    marginTop: Spacing.lg,
    marginHorizontal: Spacing.md,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
});
