import { type ReactNode, useState } from 'react';
import { Button, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { formStyles } from '@/common/formStyles';
import { TextField } from '@/common/TextField';
import { Colors, Spacing } from '@/common/theme';
import { type PictureNoun, type ReceiptBuffer, ReceiptRow } from '@/tasks/Receipts';

/** How a stored record is deleted from its form: the button's title, the question, the deletion. */
export interface FormDelete {
  title: string;
  question: string;
  onDelete: () => void;
}

/**
 * The end of a tyre's or a paper's form: its notes, what comes between (a tyre's costs), its
 * pictures and, for a stored record, the button that deletes it once the rider says so.
 */
export function RecordFormEnd({
  notes,
  onNotes,
  notesStyle,
  children,
  pictures,
  noun,
  remove,
}: {
  notes: string;
  onNotes: (notes: string) => void;
  notesStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  pictures: ReceiptBuffer;
  /** What a picture is called on its buttons: "Receipt" unless given. */
  noun?: PictureNoun;
  /** Absent while the record is being added. */
  remove: FormDelete | undefined;
}) {
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Text style={formStyles.boxLabel}>Notes:</Text>
      <TextField
        style={[formStyles.boxed, styles.inset, notesStyle, styles.notes]}
        value={notes}
        onChangeText={onNotes}
        multiline
        accessibilityLabel="Notes"
      />
      {children}
      <ReceiptRow receipts={pictures.receipts} buffer={pictures} noun={noun} />
      {remove !== undefined && (
        <>
          <View style={styles.remove}>
            <Button title={remove.title} color={Colors.danger} onPress={() => setAsking(true)} />
          </View>
          <ConfirmDeleteDialog
            message={remove.question}
            deleteModalVisible={asking}
            onCancel={() => setAsking(false)}
            onDelete={() => {
              setAsking(false);
              remove.onDelete();
            }}
          />
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: Spacing.md },
  notes: { minHeight: 80, textAlignVertical: 'top' },
  remove: { margin: Spacing.md, alignSelf: 'flex-start' },
});
