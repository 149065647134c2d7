/*
 * Keeps the receipts of a completion while it is edited and draws them as a row of thumbnails,
 * with a choice of source and a full-screen viewer on top. `useReceiptBuffer` stores a picture as
 * soon as it is picked but holds the list in component state, so the record changes only when the
 * screen saves that list. On closing, the hook hands the ids it added to `releaseReceipts`, which
 * keeps those the store or a kept copy names; a save must therefore reach the store before the
 * screen unmounts. `ReceiptRow` given no buffer is read-only.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Button, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { storage } from '@/app/deviceStorage';
import { useAppStore } from '@/app/hooks';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { formatDate } from '@/common/dates';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { logger } from '@/platform/logger';
import { navigationPlatform } from '@/platform/navigation';
import { receiptPictures } from '@/platform/receipts';
import type { ReceiptSource } from '@/platform/receipts/types';
import { toast } from '@/platform/toast';
import { newReceipt, releaseReceipts } from '@/tasks/receipts';
import type { Receipt } from '@/tasks/records';

import { ReceiptPicture } from './ReceiptPicture';

export const ADD_FAILED = 'The picture could not be added.';

/**
 * Typed as a full `Record`, so a source added to `ReceiptSource` without a title does not compile.
 */
const SOURCE_TITLES: Record<ReceiptSource, string> = {
  camera: 'Take Photo',
  library: 'Choose from Library',
};

/**
 * The unsaved list and the two ways to change it. Neither call touches the Redux store; the owning
 * screen saves `receipts` itself.
 */
export interface ReceiptBuffer {
  receipts: Receipt[];
  add(source: ReceiptSource): Promise<void>;
  remove(id: string): void;
}

/**
 * The receipts of a completion being edited. A picture added here and not saved (the screen
 * left by Back) is released when the screen closes; one removed here goes once the edit saved.
 */
export function useReceiptBuffer(initial: readonly Receipt[] | undefined): ReceiptBuffer {
  // The initial list is copied on the first render only, so a later change of `initial` does not
  // overwrite edits in progress.
  const [receipts, setReceipts] = useState<Receipt[]>(() => [...(initial ?? [])]);
  // A ref, so the cleanup sees every id added up to the moment of closing. Ids removed again stay
  // in it: if two pictures are added and one is taken out before saving, both are handed over and
  // only the unsaved one goes.
  const added = useRef<string[]>([]);
  const store = useAppStore();

  // The work is all in the cleanup, which reads `added.current` when it runs and not when the
  // effect was set up. Nothing here checks whether the edit was saved, because `releaseReceipts`
  // compares the ids with the state by itself.
  useEffect(
    () => () =>
      void releaseReceipts(added.current, { ...store, storage, pictures: receiptPictures }),
    [store],
  );

  const add = useCallback(async (source: ReceiptSource) => {
    // The id is made first because the picture is stored under it. `taken` is therefore the moment
    // the add began, before the user has picked anything.
    const receipt = newReceipt();
    const result = await receiptPictures.add(receipt.id, source);
    if (result.status === 'cancelled') return;
    if (result.status === 'failed') {
      logger.warn('The receipt could not be added:', result.error);
      toast.long(ADD_FAILED);
      return;
    }
    // Recorded only after the picture was stored, so a cancelled or failed pick leaves nothing to
    // release.
    added.current.push(receipt.id);
    // The updater form appends to the latest list; `add` is created once and would otherwise work
    // from an old one.
    setReceipts((list) => [...list, receipt]);
  }, []);
  // Drops the receipt from the list only. Its picture stays stored, so leaving without saving
  // still finds it.
  const remove = useCallback(
    (id: string) => setReceipts((list) => list.filter((r) => r.id !== id)),
    [],
  );
  return { receipts, add, remove };
}

/** What the pictures of a row are: a completion's receipts, or a paper's pictures. */
export type PictureNoun = 'Receipt' | 'Picture';

/**
 * The number is the position plus one, so index 0 gives "Receipt 1, added June 1, 2026", and later
 * receipts renumber when one is removed.
 */
const labelOf = (receipt: Receipt, index: number, noun: PictureNoun = 'Receipt') =>
  `${noun} ${index + 1}, added ${formatDate(receipt.taken)}`;

interface RowProps {
  receipts: readonly Receipt[];
  /** Given on the edit screens: "Add Receipt" and the viewer's "remove". */
  buffer?: ReceiptBuffer;
  noun?: PictureNoun;
}

/** The row of a completion's receipt thumbnails; a tap shows one over the whole screen. */
export function ReceiptRow({ receipts, buffer, noun = 'Receipt' }: RowProps) {
  // The id is kept rather than the position, so a change to the list cannot switch the viewer to
  // another receipt.
  const [open, setOpen] = useState<string | undefined>();
  const [choosing, setChoosing] = useState(false);
  // Gives -1 both when nothing is open and when the open receipt has left the list; either way no
  // viewer is drawn.
  const index = receipts.findIndex((r) => r.id === open);
  const shown = index < 0 ? undefined : receipts[index];

  // With exactly one source there is nothing to choose, so the pick starts directly.
  const startAdd = () => {
    if (buffer === undefined) return;
    const { sources } = receiptPictures;
    if (sources.length === 1) void buffer.add(sources[0]);
    else setChoosing(true);
  };

  return (
    <View style={styles.section}>
      {(buffer !== undefined || receipts.length > 0) && (
        <Text style={styles.label}>{`${noun}s:`}</Text>
      )}
      {receipts.length > 0 && (
        <ScrollView horizontal contentContainerStyle={styles.thumbnails}>
          {receipts.map((receipt, i) => (
            <Pressable
              key={receipt.id}
              accessibilityRole="button"
              accessibilityLabel={`Show ${labelOf(receipt, i, noun)}`}
              onPress={() => setOpen(receipt.id)}
            >
              <ReceiptPicture
                id={receipt.id}
                label={labelOf(receipt, i, noun)}
                style={styles.thumbnail}
              />
            </Pressable>
          ))}
        </ScrollView>
      )}
      {buffer !== undefined && (
        <View style={styles.addButton}>
          <Button title={`Add ${noun}`} onPress={startAdd} />
        </View>
      )}
      {choosing && buffer !== undefined && (
        <SourceChoice
          title={`Add ${noun}`}
          onChoose={(source) => {
            setChoosing(false);
            void buffer.add(source);
          }}
          onCancel={() => setChoosing(false)}
        />
      )}
      {shown !== undefined && (
        <ReceiptViewer
          receipt={shown}
          label={labelOf(shown, index, noun)}
          noun={noun}
          onClose={() => setOpen(undefined)}
          onRemove={
            buffer === undefined
              ? undefined
              : () => {
                  buffer.remove(shown.id);
                  setOpen(undefined);
                }
          }
        />
      )}
    </View>
  );
}

/**
 * Offers one button for each source the platform has, in the platform's order, and a way out.
 */
function SourceChoice({
  title,
  onChoose,
  onCancel,
}: {
  title: string;
  onChoose: (source: ReceiptSource) => void;
  onCancel: () => void;
}) {
  // What `interceptBack` returns serves as the effect's cleanup, ending the interception when the
  // choice closes. The caller passes a new `onCancel` on each render, so the handler is registered
  // again each time.
  useLayoutEffect(() => navigationPlatform.interceptBack(onCancel), [onCancel]);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.choice}>
          {receiptPictures.sources.map((source) => (
            <Button key={source} title={SOURCE_TITLES[source]} onPress={() => onChoose(source)} />
          ))}
          <Button title="cancel" onPress={onCancel} />
        </View>
      </View>
    </Modal>
  );
}

interface ViewerProps {
  receipt: Receipt;
  label: string;
  noun: PictureNoun;
  onClose: () => void;
  /**
   * Left out for read-only rows, which then get neither the "remove" button nor the dialog.
   */
  onRemove?: () => void;
}

/** One receipt over the whole screen; "remove" asks first. */
function ReceiptViewer({ receipt, label, noun, onClose, onRemove }: ViewerProps) {
  const [asking, setAsking] = useState(false);
  // The browser's Back closes the picture, as the system back request does.
  useLayoutEffect(() => {
    // While the question is up the viewer gives up its hold on Back, so this handler cannot close
    // the picture underneath it. The cleanup of the previous run has already ended the earlier
    // interception.
    if (asking) return;
    return navigationPlatform.interceptBack(onClose);
  }, [asking, onClose]);
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} aria-label={label}>
      <View style={styles.viewer} testID="receipt-viewer">
        <View style={styles.viewerBar}>
          <Button title="close" onPress={onClose} />
          {onRemove !== undefined && (
            <Button title="remove" color={Colors.danger} onPress={() => setAsking(true)} />
          )}
        </View>
        <ReceiptPicture id={receipt.id} label={label} style={styles.full} />
      </View>
      {onRemove !== undefined && (
        <ConfirmDeleteDialog
          message={`Are you sure you want to remove this ${noun.toLowerCase()}?`}
          deleteModalVisible={asking}
          onCancel={() => setAsking(false)}
          onDelete={() => {
            // The question is closed first, because `onRemove` makes the parent take the whole
            // viewer away.
            setAsking(false);
            onRemove();
          }}
        />
      )}
    </Modal>
  );
}

/**
 * Side of the square thumbnail, in density-independent pixels; `ReceiptPicture` fits the whole
 * picture inside without cropping.
 */
const THUMBNAIL = 72;

const styles = StyleSheet.create({
  section: { marginTop: Spacing.xs },
  label: {
    fontSize: FontSize.sm,
    fontWeight: 'bold',
    marginTop: Spacing.sm,
    marginBottom: 6,
    marginHorizontal: Spacing.md,
  },
  thumbnails: { gap: Spacing.xs, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xxs },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
  },
  addButton: { marginHorizontal: Spacing.md, marginTop: Spacing.xs, alignSelf: 'flex-start' },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.shadeDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choice: {
    backgroundColor: Colors.background,
    borderRadius: 8,
    padding: Spacing.md,
    gap: Spacing.sm,
    minWidth: 240,
  },
  viewer: { flex: 1, backgroundColor: Colors.viewer },
  viewerBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: Spacing.sm,
  },
  full: { flex: 1, width: '100%' },
});
