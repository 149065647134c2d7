import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/common/theme';

/** The lists' shared look: rows closed by a thin line, empty views filling the list area. */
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
});
