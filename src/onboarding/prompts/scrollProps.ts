import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the prompt's body is given, whichever scroll view draws it. */
export interface PromptScrollProps {
  children: ReactNode;
  contentContainerStyle: StyleProp<ViewStyle>;
}
