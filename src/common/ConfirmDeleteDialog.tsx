import { useCallback, useLayoutEffect, useRef } from 'react';
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, FontSize, Spacing } from '@/common/theme';
import { alerts } from '@/platform/alert';
import { navigationPlatform } from '@/platform/navigation';

interface Props {
  message: string;
  deleteModalVisible: boolean;
  onCancel: () => void;
  onDelete: () => void;
  /** The deleting answer's words: "Yes" unless the question needs more. */
  yesTitle?: string;
  /** A third answer, between the two: another way to go on. */
  alternative?: { title: string; onPress: () => void };
}

/**
 * The yes/no question before every deletion; the using screen owns its visibility. Each time it
 * opens it takes one answer: the first of "Yes" and "No" wins, and a second tap in the same
 * instant, before the screen has hidden it, does nothing.
 */
export function ConfirmDeleteDialog({
  message,
  deleteModalVisible,
  onCancel,
  onDelete,
  yesTitle = 'Yes',
  alternative,
}: Props) {
  const answered = useRef(false);
  useLayoutEffect(() => {
    if (deleteModalVisible) answered.current = false;
  }, [deleteModalVisible]);
  const once = useCallback(
    (answer: () => void) => () => {
      if (answered.current) return;
      answered.current = true;
      answer();
    },
    [],
  );

  const requestClose = useCallback(() => {
    if (answered.current) return;
    alerts.show('Modal has been closed.');
    answered.current = true;
    onCancel();
  }, [onCancel]);

  // The browser's Back is the back request too. Set during the commit, so that the Back that a
  // deletion's return makes finds the dialog already gone.
  useLayoutEffect(() => {
    if (!deleteModalVisible) return;
    return navigationPlatform.interceptBack(requestClose);
  }, [deleteModalVisible, requestClose]);

  return (
    <Modal
      // The page's dialog (react-native-web) is named by the question it asks.
      aria-label={message}
      animationType="slide"
      transparent
      visible={deleteModalVisible}
      onRequestClose={requestClose}
    >
      {/* The see-through backdrop takes every touch, so the screen beneath gets none. */}
      <View style={styles.backdrop} testID="confirm-delete-backdrop">
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Answer title="No" style={styles.no} onPress={once(onCancel)} />
            {alternative && (
              <Answer
                title={alternative.title}
                style={styles.alternative}
                onPress={once(alternative.onPress)}
              />
            )}
            <Answer title={yesTitle} style={styles.yes} onPress={once(onDelete)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function Answer({
  title,
  style,
  onPress,
}: {
  title: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={[styles.button, style]} onPress={onPress}>
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    margin: 20,
    padding: 28,
    backgroundColor: Colors.background,
    borderRadius: 20,
    alignItems: 'center',
    elevation: 5,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  message: { fontSize: FontSize.md, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.md },
  // At least the 48 dp a thumb needs.
  button: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 28,
  },
  no: { backgroundColor: Colors.cancel },
  yes: { backgroundColor: Colors.danger },
  alternative: { backgroundColor: Colors.primary },
  label: { color: Colors.onDark, fontWeight: 'bold', fontSize: FontSize.sm },
});
