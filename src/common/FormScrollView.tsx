import { type ReactNode, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, Spacing } from '@/common/theme';

import { useScreenInsets } from './Screen';

interface Props {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * An edit screen's scrolling body. Drawn edge to edge, the window no longer shrinks for the
 * on-screen keyboard, so the body does: it ends at the keyboard's top edge, and the scroll
 * view keeps the focused field in sight.
 */
export function FormScrollView({ children, contentContainerStyle }: Props) {
  const frame = useRef<View>(null);
  // The keyboard reports where it starts on the screen; the body measures itself from its parent.
  const [top, setTop] = useState(0);
  const { bottom: bottomInset } = useScreenInsets();
  return (
    <View
      ref={frame}
      style={styles.fill}
      testID="form-frame"
      onLayout={() => frame.current?.measureInWindow((_x, y) => setTop(y))}
    >
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={top}
        style={styles.fill}
        testID="form-keyboard-room"
      >
        {/* "handled" lets a tap on another field move the focus instead of only closing the keyboard. */}
        <ScrollView
          testID="form"
          style={styles.fill}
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

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.background } });
