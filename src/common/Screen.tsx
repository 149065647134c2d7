import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { type ReactNode, useContext } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/common/theme';

type Edge = keyof EdgeInsets;

/**
 * The insets the app draws under (edge to edge) that a screen's own parts must keep clear of.
 * Above the tab bar there is no bottom inset: the tab bar takes the navigation bar.
 */
export function useScreenInsets(): EdgeInsets {
  const insets = useSafeAreaInsets();
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  return tabBarHeight === undefined ? insets : { ...insets, bottom: 0 };
}

const SIDE: Record<Edge, 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'> = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
};

/** The padding a style gives one edge, the longhand before the shorthands as React Native reads it. */
function paddingOf(style: ViewStyle, edge: Edge): number {
  const axis =
    edge === 'top' || edge === 'bottom' ? style.paddingVertical : style.paddingHorizontal;
  const padding = style[SIDE[edge]] ?? axis ?? style.padding ?? 0;
  return typeof padding === 'number' ? padding : 0;
}

/** `style` with the insets of `edges` added to its own padding there. */
function inset(style: StyleProp<ViewStyle>, edges: readonly Edge[], insets: EdgeInsets) {
  const flat = StyleSheet.flatten(style) ?? {};
  return [flat, Object.fromEntries(edges.map((e) => [SIDE[e], paddingOf(flat, e) + insets[e]]))];
}

interface Props {
  children: ReactNode;
  /**
   * The edges whose insets pad the screen's frame: "top" on a screen that no header bar clears
   * the status bar for (a tab, a prompt). A list or a scrolling body ends at the navigation bar
   * and scrolls under it instead, clear of it by `useScreenInsets().bottom`.
   */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  /** A scrolling body, whose content ends clear of the navigation bar. */
  scroll?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Names a scrolling body that holds nothing to tab to, and lets it take the keyboard's focus,
   * so its arrow keys scroll it.
   */
  scrollLabel?: string;
  testID?: string;
}

/** Every screen's frame: the white ground that fills the screen, and the insets it must take. */
export function Screen({
  children,
  edges = [],
  style,
  scroll = false,
  contentContainerStyle,
  scrollLabel,
  testID,
}: Props) {
  const insets = useScreenInsets();
  const frame = inset([styles.screen, style], edges, insets);
  if (!scroll) {
    return (
      <View style={frame} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <ScrollView
      style={frame}
      contentContainerStyle={inset(contentContainerStyle, ['bottom'], insets)}
      focusable={scrollLabel !== undefined}
      aria-label={scrollLabel}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.background } });
