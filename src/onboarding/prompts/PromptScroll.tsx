// Android: the prompt's body scrolls its focused field clear of the on-screen keyboard.
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { PromptScrollProps } from './scrollProps';

export function PromptScroll({ children, contentContainerStyle }: PromptScrollProps) {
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
