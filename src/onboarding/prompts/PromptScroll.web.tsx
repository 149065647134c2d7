// Browser: the prompt's body is a plain scroll view, as the keyboard-aware one is drawn here (it
// has no keyboard to follow); that one would bring its animation code into the first visit's.
import { ScrollView } from 'react-native';

import type { PromptScrollProps } from './scrollProps';

export function PromptScroll({ children, contentContainerStyle }: PromptScrollProps) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
