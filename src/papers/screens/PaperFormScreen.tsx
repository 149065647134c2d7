/*
 * Lets the rider add, edit, renew or delete one paper of the vehicle. Both screens draw the same
 * form; the editing one gets its paper and the renew flag from what openPaper was last given. The
 * form copies the paper into local state, and at the save those buffers become a Paper again,
 * dispatched with putPaper. Before a save or a delete it asks whether the stored paper is still
 * the one that was opened; if not, it closes without writing.
 */
import { Picker } from '@react-native-picker/picker';
import { useCallback, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useVehicleRemoved } from '@/app/openedVehicle';
import { useOpenedRecord } from '@/app/useOpenedRecord';
import { formStyles } from '@/common/formStyles';
import { LabelledField } from '@/common/LabelledField';
import { LinkButton } from '@/common/LinkButton';
import { Screen } from '@/common/Screen';
import { FontSize, Spacing } from '@/common/theme';
import { useSaveButton } from '@/common/useSaveButton';
import { DatePicker } from '@/platform/datePicker';
import { useReceiptBuffer } from '@/tasks/Receipts';
import { RecordFormEnd } from '@/tyres/RecordFormEnd';
import { newRecordId } from '@/tyres/records';
import { putPaper, removePaper } from '@/vehicle/vehicleSlice';

import { openedPaper } from '../opened';
import { renewed, renewedExpiry } from '../paperLines';
import { type Paper, PAPER_KINDS, type PaperKind } from '../records';

/**
 * Handed to useOpenedRecord as the text for a paper that changed after the form opened on it.
 */
export const PAPER_CHANGED_ELSEWHERE =
  'This paper was changed in another window. Open it again to edit it.';

export function AddPaperScreen({ navigation }: StackScreenProps<'Add Paper'>) {
  return <PaperForm adding onDone={() => navigation.goBack()} />;
}

/**
 * The route carries no paper, so openPaper has to run before it opens; with an empty target the
 * form only says that the paper is no longer stored.
 */
export function EditPaperScreen({ navigation }: StackScreenProps<'Edit Paper'>) {
  return <PaperForm adding={false} onDone={() => navigation.goBack()} />;
}

/**
 * Answers undefined for an id not given, a vehicle without papers and a paper since removed, so
 * callers test one value for all three.
 */
const paperById = (papers: readonly Paper[] | undefined, id: string | undefined) =>
  id === undefined ? undefined : papers?.find((p) => p.id === id);

function PaperForm({ adding, onDone }: { adding: boolean; onDone: () => void }) {
  const { target, paper, stored, unchanged, removable } = useOpenedPaper(adding);
  // A renewal needs a paper to renew: the flag without a paper found counts as no renewal. As a
  // const it also narrows `paper` for TypeScript where it is tested, so `renewed(paper, next)`
  // needs no assertion.
  const renew = target.renew === true && paper !== undefined;
  // The buffers take the paper's values at the first render only, so a later change in the store
  // doesn't overwrite what was typed. A new paper starts as Insurance.
  const [kind, setKind] = useState<PaperKind>(paper?.kind ?? 'Insurance');
  const [name, setName] = useState(paper?.name ?? '');
  const [number, setNumber] = useState(paper?.number ?? '');
  // Worked out once, at opening. A paper expiring June 30, 2027 opens for renewal at June 30,
  // 2028, and one without an expiry at a year from today; a plain edit shows the stored date or
  // none.
  const [expires, setExpires] = useState<Date | undefined>(() => {
    if (renew) return new Date(renewedExpiry(paper, Date.now()));
    return paper?.expires === undefined ? undefined : new Date(paper.expires);
  });
  const [notes, setNotes] = useState(paper?.notes ?? '');
  const pictures = useReceiptBuffer(paper?.pictures);
  const dispatch = useAppDispatch();

  // Nothing to edit: no paper was found at opening, or it has left the store since. A form that
  // adds is never gone.
  const gone = !adding && (paper === undefined || stored === undefined);
  const save = useCallback(() => {
    // Asked at the press, since the store may have changed after the last edit. When the check
    // fails the form closes and its edits are dropped.
    if (!unchanged()) return onDone();
    const next = paperOf(paper, {
      kind,
      name,
      number,
      expires,
      notes,
      pictures: pictures.receipts,
    });
    // The history entry is taken from `paper`, the term as opened, not from the fields: with the
    // number changed from A1 to B2, B2 is stored and A1 goes into `earlier`.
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
  // Null in place of the callback leaves no save for a paper that is gone. The call stays above
  // the early return because hooks must run in the same order at every render.
  useSaveButton(gone ? null : save);

  if (gone) return <Text style={styles.gone}>This paper is no longer stored.</Text>;

  return (
    <Screen preset="form" contentContainerStyle={styles.content}>
      <KeptChangeNote />
      {renew && <RenewingNote />}
      <View style={formStyles.column}>
        <KindPicker kind={kind} onKind={setKind} />
        <LabelledField
          label="Name"
          value={name}
          onChangeText={setName}
          placeholder="Calder Mutual"
        />
        <LabelledField
          label="Number (optional)"
          accessibilityLabel="Number"
          value={number}
          onChangeText={setNumber}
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
      <RecordFormEnd
        notes={notes}
        onNotes={setNotes}
        notesStyle={styles.spaced}
        pictures={pictures}
        noun="Picture"
        remove={
          adding
            ? undefined
            : {
                title: 'Delete Paper',
                question: 'Are you sure you want to delete this paper?',
                onDelete: () => {
                  // The form closes whether or not the paper could be removed.
                  if (paper !== undefined && removable()) dispatch(removePaper(paper.id));
                  onDone();
                },
              }
        }
      />
    </Screen>
  );
}

/**
 * The paper the form opened on, read once (none when adding): the form edits its own buffers
 * until the check mark. `stored` follows the store, and `unchanged` is the check at the save
 * that no other window changed the paper meanwhile.
 */
function useOpenedPaper(adding: boolean) {
  const store = useAppStore();
  // Held in state because openPaper replaces the shared target: a later call can't switch this
  // form to another paper. Adding ignores any target left there by an earlier edit.
  const [target] = useState(() => (adding ? {} : openedPaper()));
  // Read without subscribing, so this copy stays as it was at opening; the selector below is the
  // one that follows the store.
  const [paper] = useState(() => paperById(store.getState().vehicle.papers, target.paperId));
  const stored = useAppSelector((s) => paperById(s.vehicle.papers, target.paperId));
  const unchanged = useOpenedRecord(
    (s) => paperById(s.vehicle.papers, target.paperId),
    PAPER_CHANGED_ELSEWHERE,
    {
      noun: 'paper',
      // Turns the state it is given into the actions that put the paper back as it stands there;
      // none when that state has no such paper.
      back: (last) => {
        const kept = paperById(last.vehicle.papers, target.paperId);
        return kept === undefined ? [] : [putPaper(kept)];
      },
    },
  );
  // A paper of a vehicle another window removed goes with it: deleting it brings nothing back.
  const vehicleGone = useVehicleRemoved();
  // `removable` is a function so that `unchanged` runs at the press; with the vehicle gone it
  // isn't run at all.
  return { target, paper, stored, unchanged, removable: () => !vehicleGone && unchanged() };
}

/** The paper the form saves: `paper` (a new one when adding) with the form's members. */
function paperOf(
  paper: Paper | undefined,
  fields: Pick<Paper, 'kind' | 'name' | 'notes'> & {
    /**
     * Empty text, an undefined date and an empty list mean none here, as the form's controls hold
     * them; the stored paper leaves those members out instead.
     */
    number: string;
    expires: Date | undefined;
    pictures: NonNullable<Paper['pictures']>;
  },
): Paper {
  const { kind, name, notes, number, expires, pictures } = fields;
  // The spread carries over what the form doesn't edit: the id and the earlier terms. It makes a
  // copy, so the deletes below don't touch the object in the store.
  const next: Paper = { ...(paper ?? { id: newRecordId('p') }), kind, name: name.trim(), notes };
  // An emptied field has to be deleted, as the spread has already brought the old number in.
  // Blanks alone count as empty.
  if (number.trim() === '') delete next.number;
  else next.number = number.trim();
  // Stored as milliseconds, which the form turns back into a Date when it opens.
  if (expires === undefined) delete next.expires;
  else next.expires = expires.getTime();
  if (pictures.length === 0) delete next.pictures;
  else next.pictures = pictures;
  return next;
}

/** What kind of paper it is, under its label. */
function KindPicker({ kind, onKind }: { kind: PaperKind; onKind: (kind: PaperKind) => void }) {
  return (
    <>
      <Text style={formStyles.columnLabel}>Kind</Text>
      <Picker
        style={styles.picker}
        accessibilityLabel="Kind"
        selectedValue={kind}
        onValueChange={(value) => onKind(value as PaperKind)}
      >
        {PAPER_KINDS.map((k) => (
          <Picker.Item key={k} label={k} value={k} />
        ))}
      </Picker>
    </>
  );
}

/** Over a renewal's form: the old term is kept, and what to check in the new one. */
function RenewingNote() {
  return (
    <Text style={styles.line}>
      Renewing: the term until now stays in its history. Check the new date and number.
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.xl },
  line: { fontSize: FontSize.sm, marginHorizontal: Spacing.md, marginTop: Spacing.md },
  picker: { height: 48, fontSize: FontSize.sm },
  start: { alignSelf: 'flex-start' },
  inset: { marginHorizontal: Spacing.md, marginTop: Spacing.xs },
  spaced: { marginTop: Spacing.xs },
  gone: { fontSize: FontSize.md, padding: Spacing.md },
});
