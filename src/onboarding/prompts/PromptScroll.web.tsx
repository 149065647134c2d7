// Browser: the prompt's body is a plain scroll view, as the keyboard-aware one is drawn here (it
// has no keyboard to follow); that one would bring its animation code into the first visit's.
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export function PromptScroll({
  children,
  contentContainerStyle,
}: {
  children: ReactNode;
  contentContainerStyle: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
