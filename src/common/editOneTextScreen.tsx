import { type ComponentType, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextField } from '@/common/TextField';
import { FontSize, Spacing } from '@/common/theme';
import { useSaveButton } from '@/common/useSaveButton';

interface EditOneText {
  /** The field's accessible name. */
  label: string;
  /** The stored text the field starts from. */
  useText: () => string;
  /** What the check mark (or the keyboard's Done) does with the text. */
  useSave: () => (text: string) => void;
  /** Drawn above the field: a note of the screen's own, shown when it has something to say. */
  Note?: ComponentType;
}

/**
 * A screen of one text field: it starts from the stored text, read once, and the check mark
 * saves what was typed and goes back. The store is reached through the hooks given, so a new
 * one-field screen is one call.
 */
export function editOneTextScreen({ label, useText, useSave, Note }: EditOneText) {
  return function EditOneTextScreen({ navigation }: { navigation: { goBack(): void } }) {
    const stored = useText();
    const [text, setText] = useState(stored); // edit buffer: read once, saved by the check mark
    const store = useSave();

    const save = useCallback(() => {
      store(text);
      navigation.goBack();
    }, [store, navigation, text]);
    const submit = useSaveButton(save);

    return (
      <>
        {Note !== undefined && <Note />}
        <TextField
          style={styles.field}
          value={text}
          onChangeText={setText}
          autoFocus
          onDone={submit}
          accessibilityLabel={label}
        />
      </>
    );
  };
}

const styles = StyleSheet.create({ field: { fontSize: FontSize.xl3, padding: Spacing.md } });
