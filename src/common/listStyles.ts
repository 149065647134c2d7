import { StyleSheet } from 'react-native';

/** The lists' shared look: rows closed by a thin line, empty views filling the list area. */
export const listStyles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
  },
  // Room below the last row so a floating button never covers it.
  aboveFloatingButton: { paddingBottom: 96 },
  emptyFill: { flexGrow: 1 },
});
