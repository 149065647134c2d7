import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/app/theme';
import type { IconName } from '@/common/HeaderButton';

interface Props {
  icon: IconName;
  children: ReactNode;
}

/** The frame every prompt shares: heading and large icon above the prompt's own content. */
export function PromptFrame({ icon, children }: Props) {
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        enableOnAndroid
      >
        <Text style={styles.heading} accessibilityRole="header">
          Welcome to Tolvane!
        </Text>
        <FontAwesome5 name={icon} size={96} color={Colors.primary} style={styles.icon} />
        <View style={styles.body}>{children}</View>
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

/** The prompt's own text, between the icon and its controls. */
export function PromptText({ children }: { children: string }) {
  return <Text style={styles.text}>{children}</Text>;
}

export const promptStyles = StyleSheet.create({
  field: {
    fontSize: 20,
    padding: 12,
    borderWidth: 1,
    borderColor: '#999',
    borderRadius: 4,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, padding: 24 },
  heading: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  icon: { alignSelf: 'center', marginVertical: 28 },
  body: { gap: 20 },
  text: { fontSize: 18, lineHeight: 26 },
});
