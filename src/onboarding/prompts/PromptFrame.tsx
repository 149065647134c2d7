import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/common/HeaderButton';
import { Screen } from '@/common/Screen';
import { Colors, FontSize, Spacing } from '@/common/theme';

import { PromptScroll } from './PromptScroll';

// A prompt is the whole page: its heading is the page's first level. React Native's types don't
// name `aria-level`, which react-native-web draws.
const PAGE_HEADING = { 'aria-level': 1 } as object;

interface Props {
  icon: IconName;
  children: ReactNode;
}

/** The frame every prompt shares: heading and large icon above the prompt's own content. */
export function PromptFrame({ icon, children }: Props) {
  return (
    // No header bar and no tab bar: the prompt keeps clear of every edge itself.
    <Screen edges={['top', 'bottom', 'left', 'right']} testID="prompt">
      <PromptScroll contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header" {...PAGE_HEADING}>
          Welcome to Tolvane!
        </Text>
        <FontAwesome5 name={icon} size={96} color={Colors.primary} style={styles.icon} />
        <View style={styles.body}>{children}</View>
      </PromptScroll>
    </Screen>
  );
}

/** The prompt's own text, between the icon and its controls. */
export function PromptText({ children }: { children: string }) {
  return <Text style={styles.text}>{children}</Text>;
}

export const promptStyles = StyleSheet.create({
  field: {
    fontSize: FontSize.xl,
    padding: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 4,
  },
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing.lg },
  heading: {
    fontSize: FontSize.xl5,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: Spacing.md,
  },
  icon: { alignSelf: 'center', marginVertical: 28 },
  body: { gap: 20 },
  text: { fontSize: FontSize.lg, lineHeight: 26 },
});
