import { Picker } from '@react-native-picker/picker';
import { useCallback, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useOpenedRecord } from '@/app/useOpenedRecord';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { formStyles } from '@/common/formStyles';
import { LinkButton } from '@/common/LinkButton';
import { Screen } from '@/common/Screen';
import { TextField } from '@/common/TextField';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { useSaveButton } from '@/common/useSaveButton';
import { DatePicker } from '@/platform/datePicker';
import { ReceiptRow, useReceiptBuffer } from '@/tasks/Receipts';
import { newRecordId } from '@/tyres/records';
import { putPaper, removePaper } from '@/vehicle/vehicleSlice';

import { openedPaper } from '../opened';
import { renewed, renewedExpiry } from '../paperLines';
import { type Paper, PAPER_KINDS, type PaperKind } from '../records';

export const PAPER_CHANGED_ELSEWHERE =
  'This paper was changed in another window. Open it again to edit it.';

export function AddPaperScreen({ navigation }: StackScreenProps<'Add Paper'>) {
  return <PaperForm adding onDone={() => navigation.goBack()} />;
}

export function EditPaperScreen({ navigation }: StackScreenProps<'Edit Paper'>) {
  return <PaperForm adding={false} onDone={() => navigation.goBack()} />;
}

const paperById = (papers: readonly Paper[] | undefined, id: string | undefined) =>
  id === undefined ? undefined : papers?.find((p) => p.id === id);

function PaperForm({ adding, onDone }: { adding: boolean; onDone: () => void }) {
  const store = useAppStore();
  const [target] = useState(() => (adding ? {} : openedPaper()));
  const [paper] = useState(() => paperById(store.getState().vehicle.papers, target.paperId));
  const stored = useAppSelector((s) => paperById(s.vehicle.papers, target.paperId));
  const renew = target.renew === true && paper !== undefined;
  const [kind, setKind] = useState<PaperKind>(paper?.kind ?? 'Insurance');
  const [name, setName] = useState(paper?.name ?? '');
  const [number, setNumber] = useState(paper?.number ?? '');
  const [expires, setExpires] = useState<Date | undefined>(() => {
    if (renew) return new Date(renewedExpiry(paper, Date.now()));
    return paper?.expires === undefined ? undefined : new Date(paper.expires);
  });
  const [notes, setNotes] = useState(paper?.notes ?? '');
  const pictures = useReceiptBuffer(paper?.pictures);
  const [asking, setAsking] = useState(false);
  const dispatch = useAppDispatch();
  const unchanged = useOpenedRecord(
    (s) => paperById(s.vehicle.papers, target.paperId),
    PAPER_CHANGED_ELSEWHERE,
  );

  const gone = !adding && (paper === undefined || stored === undefined);
  const save = useCallback(() => {
    if (!unchanged()) return onDone();
    const next: Paper = { ...(paper ?? { id: newRecordId('p') }), kind, name: name.trim(), notes };
    if (number.trim() === '') delete next.number;
    else next.number = number.trim();
    if (expires === undefined) delete next.expires;
    else next.expires = expires.getTime();
    if (pictures.receipts.length === 0) delete next.pictures;
    else next.pictures = pictures.receipts;
    dispatch(putPaper(renew ? renewed(paper, next) : next));
    onDone();
  }, [
    unchanged,
    onDone,
    paper,
    kind,
    name,
    notes,
    number,
    expires,
    pictures.receipts,
    renew,
    dispatch,
  ]);
  useSaveButton(gone ? null : save);

  if (gone) return <Text style={styles.gone}>This paper is no longer stored.</Text>;

  return (
    <Screen preset="form" contentContainerStyle={styles.content}>
      <KeptChangeNote />
      {renew && (
        <Text style={styles.line}>
          Renewing: the term until now stays in its history. Check the new date and number.
        </Text>
      )}
      <View style={formStyles.column}>
        <Text style={formStyles.columnLabel}>Kind</Text>
        <Picker
          style={styles.picker}
          accessibilityLabel="Kind"
          selectedValue={kind}
          onValueChange={(value) => setKind(value as PaperKind)}
        >
          {PAPER_KINDS.map((k) => (
            <Picker.Item key={k} label={k} value={k} />
          ))}
        </Picker>
        <Text style={formStyles.columnLabel}>Name</Text>
        <TextField
          style={formStyles.large}
          value={name}
          onChangeText={setName}
          placeholder="Calder Mutual"
          accessibilityLabel="Name"
        />
        <Text style={formStyles.columnLabel}>Number (optional)</Text>
        <TextField
          style={formStyles.large}
          value={number}
          onChangeText={setNumber}
          accessibilityLabel="Number"
        />
        <Text style={formStyles.columnLabel}>Expires on</Text>
        {expires === undefined && (
          <View style={styles.start}>
            <Button title="Set Expiry Date" onPress={() => setExpires(new Date())} />
          </View>
        )}
      </View>
      {expires !== undefined && (
        <>
          <DatePicker value={expires} onChange={setExpires} accessibilityLabel="Expires on" />
          <LinkButton
            title="no expiry"
            label="No expiry date"
            onPress={() => setExpires(undefined)}
            style={styles.inset}
          />
        </>
      )}
      <Text style={formStyles.boxLabel}>Notes:</Text>
      <TextField
        style={[formStyles.boxed, styles.inset, styles.notes]}
        value={notes}
        onChangeText={setNotes}
        multiline
        accessibilityLabel="Notes"
      />
      <ReceiptRow receipts={pictures.receipts} buffer={pictures} noun="Picture" />
      {!adding && (
        <View style={styles.remove}>
          <Button title="Delete Paper" color={Colors.danger} onPress={() => setAsking(true)} />
        </View>
      )}
      <ConfirmDeleteDialog
        message="Are you sure you want to delete this paper?"
        deleteModalVisible={asking}
        onCancel={() => setAsking(false)}
        onDelete={() => {
          setAsking(false);
          if (paper !== undefined && unchanged()) dispatch(removePaper(paper.id));
          onDone();
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.xl },
  line: { fontSize: FontSize.sm, marginHorizontal: Spacing.md, marginTop: Spacing.md },
  picker: { height: 48, fontSize: FontSize.sm },
  start: { alignSelf: 'flex-start' },
  inset: { marginHorizontal: Spacing.md, marginTop: Spacing.xs },
  notes: { minHeight: 80, textAlignVertical: 'top' },
  remove: { margin: Spacing.md, alignSelf: 'flex-start' },
  gone: { fontSize: FontSize.md, padding: Spacing.md },
});
