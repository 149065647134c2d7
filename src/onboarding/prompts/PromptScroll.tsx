// Android: the prompt's body scrolls its focused field clear of the on-screen keyboard.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

export function PromptScroll({
  children,
  contentContainerStyle,
}: {
  children: ReactNode;
  contentContainerStyle: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAwareScrollView
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      enableOnAndroid
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
