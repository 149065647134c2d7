/*
 * Draws the screen where a user exports, imports, backs up, restores or deletes the app's data,
 * and manages the kept copies in storage. Button presses hand the store, or its state at that
 * moment, to the data transfer functions, which run without the screen waiting for them. Deleting
 * data and restoring or removing a kept copy go through a confirmation dialog first: a press only
 * sets state, and the dialog's answer starts the work. Two hooks follow storage by subscription,
 * so the list of copies and the size of the pictures redraw on change events and not because a
 * handler asks for it.
 */
import { useEffect, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { storage } from '@/app/deviceStorage';
import { useAppStore } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import type { StackScreenProps } from '@/app/navigation/routes';
import {
  keptCopies,
  type KeptCopy,
  onKeptCopiesChanged,
  removeKeptCopy,
} from '@/app/persistence/keptCopies';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { formatDate } from '@/common/dates';
import { openLink } from '@/common/openLink';
import { Screen } from '@/common/Screen';
import { Colors, FontSize, Spacing } from '@/common/theme';
import {
  backUpEverything,
  deleteAllData,
  exportAllData,
  exportData,
  exportForLubeLogger,
  exportFuel,
  exportHistory,
  exportKeptCopy,
  exportTemplate,
  type ImportAs,
  importData,
  restoreBackup,
  restoreKeptCopy,
} from '@/data/dataTransfer';
import { pickOtherAppFile } from '@/importers/otherApp';
import { buildInfo } from '@/platform/buildInfo';
import { logger } from '@/platform/logger';
import { receiptPictures } from '@/platform/receipts';
import { useSyncStatus } from '@/sync/status';
import { stopSyncing } from '@/sync/syncService';
import { onPicturesChanged, removeKeptCopyWithReceipts } from '@/tasks/receipts';

/**
 * The dialog shows this only while sync is on, next to the button that stops syncing and deletes
 * here, which is the way out the text describes.
 */
export const DELETE_EVERYWHERE =
  'This garage syncs: deleting your data here deletes it on every synced device too. To delete it only on this device, stop syncing first.';

export function ManageDataScreen({ navigation }: StackScreenProps<'Manage Data'>) {
  // Read at the press, not drawn: the screen shows none of the state.
  const store = useAppStore();
  const openRoute = useOpenRoute();
  const [deleteModalVisible, setDeleteModalVisible] = useState(false);
  const kept = useKeptCopies();
  const picturesSize = usePicturesSize();

  // One dialog serves both restoring and removing a kept copy: it is open exactly while this is
  // set, and the value says which text to show and which copy to act on.
  const [question, setQuestion] = useState<KeptCopyQuestion | undefined>();
  // The rejection is swallowed so that a restore that fails does not surface as an unhandled
  // promise rejection.
  const startRestore = () => void restoreBackup(store).catch(() => undefined);

  // A failed pick ends the import without a word; the button has nothing to add.
  const startImport = (as: ImportAs = 'current', template = false) =>
    void importData(store, storage, as, { template }).catch(() => undefined);

  // Read on each render, so the delete question offers the choice that fits the sync status at
  // that time.
  const syncing = useSyncStatus().on;

  // The question closes at once, before the copy of the state is kept.
  function onDelete() {
    setDeleteModalVisible(false);
    void deleteAllData(store, () => navigation.goBack());
  }

  // Sync stops first, so the deletion stays on this device; if it cannot stop, nothing goes.
  function onDeleteHere() {
    setDeleteModalVisible(false);
    // The two-argument form of then ties the warning to a failed stop alone. With a trailing
    // catch, an error from the deletion would also be logged as sync failing to stop.
    stopSyncing().then(
      () => deleteAllData(store, () => navigation.goBack()),
      (error: unknown) => logger.warn('Sync could not stop, so nothing was deleted:', error),
    );
  }

  function onAnswerYes() {
    // The dialog is hidden without a question, so this mainly narrows the type for the lines
    // below.
    if (question === undefined) return;
    const { kind, copy } = question;
    // The dialog closes before the work starts. Kind and copy were already taken out, so clearing
    // the state does not lose them.
    setQuestion(undefined);
    if (kind === 'restore') void restoreKeptCopy(store, copy);
    else {
      // The list is not updated here: the row goes when onKeptCopiesChanged makes useKeptCopies
      // read storage again. The callback leaves it to the task to decide when the copy itself is
      // removed.
      void removeKeptCopyWithReceipts(
        copy.key,
        { ...store, storage, pictures: receiptPictures },
        (key) => removeKeptCopy(storage, key),
      ).catch((error: unknown) => logger.warn('The kept copy could not be removed:', error));
    }
  }

  // Both dialogs stay mounted and are shown by their flags. The pictures line and the Kept Copies
  // heading are drawn only when there is something to show, and the Import route opens only if a
  // file was picked.
  return (
    <Screen preset="scroll" contentContainerStyle={styles.content} testID="manage-data">
      <Text style={styles.label}>Vehicle Data</Text>
      <Button title="export" onPress={() => void exportData(store.getState())} />
      <Button title="export all" onPress={() => void exportAllData(store.getState())} />
      <Button title="export history as CSV" onPress={() => void exportHistory(store.getState())} />
      <Button title="export fuel as CSV" onPress={() => void exportFuel(store.getState())} />
      <Button
        title="export for LubeLogger"
        onPress={() => void exportForLubeLogger(store.getState())}
      />
      <Button title="import" onPress={() => startImport()} />
      <Button title="import as new vehicle" onPress={() => startImport('new vehicle')} />
      <Button
        title="import from another app"
        onPress={() => void pickOtherAppFile().then((picked) => picked && openRoute('Import'))}
      />
      <Button title="back up everything" onPress={() => void backUpEverything(store.getState())} />
      <Button title="restore backup" onPress={startRestore} />
      <Button title="delete" onPress={() => setDeleteModalVisible(true)} />
      {picturesSize > 0 && (
        <Text style={styles.keptText}>Pictures: {picturesText(picturesSize)}</Text>
      )}
      <View style={styles.section}>
        <Text style={styles.label}>Templates</Text>
      </View>
      <Button title="export template" onPress={() => void exportTemplate(store.getState())} />
      <Button title="import template" onPress={() => startImport('current', true)} />
      <Button
        title="browse templates"
        onPress={() => openLink(buildInfo.links.templateGalleryUrl)}
      />
      <Button
        title="upload template"
        onPress={() => openLink(buildInfo.links.templateUploadFormUrl)}
      />
      {kept.length > 0 && (
        <View style={styles.section}>
          <Text style={styles.label} role="heading">
            Kept Copies
          </Text>
        </View>
      )}
      {kept.map((copy) => (
        <KeptCopyRow key={copy.key} copy={copy} ask={(kind) => setQuestion({ kind, copy })} />
      ))}
      <DeleteQuestion
        syncing={syncing}
        visible={deleteModalVisible}
        onCancel={() => setDeleteModalVisible(false)}
        onDelete={onDelete}
        onDeleteHere={onDeleteHere}
      />
      <ConfirmDeleteDialog
        message={question === undefined ? '' : QUESTIONS[question.kind]}
        deleteModalVisible={question !== undefined}
        onCancel={() => setQuestion(undefined)}
        onDelete={onAnswerYes}
      />
    </Screen>
  );
}

/** "delete"'s question: while the garage syncs, whether to delete everywhere or here alone. */
function DeleteQuestion({
  syncing,
  visible,
  onCancel,
  onDelete,
  onDeleteHere,
}: {
  syncing: boolean;
  visible: boolean;
  onCancel: () => void;
  onDelete: () => void;
  /**
   * Reachable only while syncing is true; the plain question has no second choice.
   */
  onDeleteHere: () => void;
}) {
  // Both branches render the same component in the same place, so a change of sync status while
  // the question is open changes its text and buttons without mounting a new dialog.
  return syncing ? (
    <ConfirmDeleteDialog
      message={DELETE_EVERYWHERE}
      deleteModalVisible={visible}
      onCancel={onCancel}
      onDelete={onDelete}
      yesTitle="Delete everywhere"
      alternative={{ title: 'Stop syncing, delete here', onPress: onDeleteHere }}
    />
  ) : (
    <ConfirmDeleteDialog
      message="Are you sure you want to delete your data?"
      deleteModalVisible={visible}
      onCancel={onCancel}
      onDelete={onDelete}
    />
  );
}

/** The kept copies in storage, the newest first, followed as they are kept and removed. */
function useKeptCopies(): KeptCopy[] {
  const [copies, setCopies] = useState<KeptCopy[]>([]);
  useEffect(() => {
    let current = true;
    // An empty list again changes nothing: a screen without kept copies draws once.
    let shown = 0;
    const refresh = () =>
      void keptCopies(storage).then(
        (list) => {
          // Only empty after empty is skipped. Going from one copy to none gives 1 + 0, so the
          // list is cleared, and a list of unchanged length is still set because its copies may
          // differ.
          if (!current || shown + list.length === 0) return;
          shown = list.length;
          setCopies(list);
        },
        (error: unknown) => logger.warn('The kept copies could not be listed:', error),
      );
    refresh();
    const stop = onKeptCopiesChanged(refresh);
    return () => {
      // A read still pending when the screen goes away then finishes without setting state.
      current = false;
      stop();
    };
  }, []);
  return copies;
}

/** What the stored pictures take, followed as they come and go; 0 while unknown or unreadable. */
function usePicturesSize(): number {
  const [size, setSize] = useState(0);
  useEffect(() => {
    let current = true;
    // The same size again changes nothing: a screen without pictures draws once.
    let shown = 0;
    // A failed measurement leaves the last known size on the screen.
    const refresh = () =>
      void receiptPictures.size().then(
        (bytes) => {
          // Compared with the local variable and not with the state: the effect runs once, so the
          // size it closes over would stay at the first render's 0.
          if (!current || bytes === shown) return;
          shown = bytes;
          setSize(bytes);
        },
        (error: unknown) => logger.warn('The pictures could not be measured:', error),
      );
    refresh();
    // Kept copies are followed too, because removing one also works on the receipt pictures and
    // can change their total.
    const stops = [onKeptCopiesChanged(refresh), onPicturesChanged(refresh)];
    return () => {
      current = false;
      stops.forEach((stop) => stop());
    };
  }, []);
  return size;
}

/** "740.2 KB", "3.4 MB", "38 MB". */
function picturesText(size: number): string {
  // From ten million bytes the decimal is dropped: 3,400,000 gives "3.4 MB", while 38,200,000
  // gives "38 MB".
  return size < 10_000_000 ? sizeText(size) : `${Math.round(size / 1_000_000)} MB`;
}

/** "March 5, 2021, 14:30:05", in local time: to the second, so copies kept a moment apart differ. */
function keptAt(at: number): string {
  const date = new Date(at);
  // Each part is padded to two digits, so five past nine and seven seconds reads "09:05:07".
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map((n) =>
    String(n).padStart(2, '0'),
  );
  return `${formatDate(date)}, ${time.join(':')}`;
}

/** "512 bytes", "60.4 KB", "12.2 MB": a character of the copy taken as a byte. */
function sizeText(size: number): string {
  // Units are steps of 1000, not 1024: 999 gives "999 bytes", 1000 gives "1.0 KB" and 60,400 gives
  // "60.4 KB".
  if (size < 1000) return `${size} bytes`;
  if (size < 1_000_000) return `${(size / 1000).toFixed(1)} KB`;
  return `${(size / 1_000_000).toFixed(1)} MB`;
}

/** A kept copy's button that asks first, and the copy it asks about. */
interface KeptCopyQuestion {
  kind: 'restore' | 'remove';
  copy: KeptCopy;
}

/**
 * Keyed by the kind, so a new kind without its question fails the type check.
 */
const QUESTIONS: Record<KeptCopyQuestion['kind'], string> = {
  restore: 'Replace the data on this phone with this copy? The current data is kept first.',
  remove: 'Remove this kept copy?',
};

/**
 * Export runs at the press since it changes nothing in the list, while restore and remove only
 * report their kind through ask. The time is repeated in the accessibility labels because the
 * button titles are the same in every row.
 */
function KeptCopyRow({
  copy,
  ask,
}: {
  copy: KeptCopy;
  ask: (kind: KeptCopyQuestion['kind']) => void;
}) {
  const when = keptAt(copy.at);
  return (
    <View style={styles.keptRow}>
      {copy.reason !== '' && <Text style={styles.keptReason}>{copy.reason}</Text>}
      <Text style={styles.keptText}>
        {when} · {sizeText(copy.size)}
      </Text>
      <View style={styles.keptButtons}>
        <Button
          title="export"
          accessibilityLabel={`export the copy kept ${when}`}
          onPress={() => void exportKeptCopy(copy)}
        />
        <Button
          title="restore"
          accessibilityLabel={`restore the copy kept ${when}`}
          onPress={() => ask('restore')}
        />
        <Button
          title="remove"
          accessibilityLabel={`remove the copy kept ${when}`}
          onPress={() => ask('remove')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.sm },
  section: { marginTop: Spacing.sm },
  label: { fontSize: FontSize.lg, fontWeight: 'bold', color: Colors.text },
  keptRow: { gap: Spacing.xs },
  keptReason: { fontSize: FontSize.sm, fontWeight: 'bold', color: Colors.text },
  keptText: { fontSize: FontSize.sm, color: Colors.text },
  keptButtons: { flexDirection: 'row', gap: Spacing.sm },
});
