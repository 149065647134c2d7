import { createContext, type ReactNode, useContext, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Spacing } from '@/common/theme';

type Edge = keyof EdgeInsets;

/**
 * True for a screen drawn above the tab bar: set by the tabs themselves, so that this frame,
 * which the onboarding draws too, needs none of the tab navigator's code.
 */
export const AboveTabBar = createContext(false);

/**
 * The insets the app draws under (edge to edge) that a screen's own parts must keep clear of.
 * Above the tab bar there is no bottom inset: the tab bar takes the navigation bar.
 */
export function useScreenInsets(): EdgeInsets {
  const insets = useSafeAreaInsets();
  return useContext(AboveTabBar) ? { ...insets, bottom: 0 } : insets;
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
  /**
   * "fixed" (the default) for a body that does not scroll; "scroll" for a scrolling body, whose
   * content ends clear of the navigation bar; "form" for an edit screen's fields, which scroll
   * and keep clear of the on-screen keyboard.
   */
  preset?: 'fixed' | 'scroll' | 'form';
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
  preset = 'fixed',
  contentContainerStyle,
  scrollLabel,
  testID,
}: Props) {
  const insets = useScreenInsets();
  const frame = inset([styles.screen, style], edges, insets);
  if (preset === 'form') {
    return (
      <Form style={frame} contentContainerStyle={contentContainerStyle}>
        {children}
      </Form>
    );
  }
  if (preset === 'fixed') {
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

/**
 * An edit screen's scrolling body. Drawn edge to edge, the window no longer shrinks for the
 * on-screen keyboard, so the body does: it ends at the keyboard's top edge, and the scroll
 * view keeps the focused field in sight.
 */
function Form({
  children,
  style,
  contentContainerStyle,
}: {
  children: ReactNode;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
}) {
  const frame = useRef<View>(null);
  // The keyboard reports where it starts on the screen; the body measures itself from its parent.
  const [top, setTop] = useState(0);
  const { bottom: bottomInset } = useScreenInsets();
  return (
    <View
      ref={frame}
      style={style}
      testID="form-frame"
      onLayout={() => frame.current?.measureInWindow((_x, y) => setTop(y))}
    >
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={top}
        style={styles.screen}
        testID="form-keyboard-room"
      >
        {/* "handled" lets a tap on another field move the focus instead of only closing the keyboard. */}
        <ScrollView
          testID="form"
          style={styles.screen}
          contentContainerStyle={[
            contentContainerStyle,
            { paddingBottom: Spacing.xl + bottomInset },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.background } });
