/*
 * Lists the garage's vehicles, makes a tapped one current, and removes one after a question. The
 * rows come from a single selector and `Row` draws what it is handed, reporting presses through
 * callbacks. A tap goes to `show`, which switches the vehicle if needed and then returns to
 * Upcoming. A removal takes two steps: the button puts the row in the `removing` state, which
 * opens the dialog, and a yes there hands the same row to `remove`.
 */
import { useState } from 'react';
import { Button, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { useOpenRoute, useReturnToUpcoming } from '@/app/navigation/openRoute';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { distanceText } from '@/common/distance';
import { FloatingButton } from '@/common/FloatingButton';
import { Screen } from '@/common/Screen';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { replaceKeepingCopy } from '@/data/dataTransfer';
import { ON_ANOTHER_DEVICE, useVehiclePictureElsewhere } from '@/sync/picturesElsewhere';
import { headerPicture } from '@/UpcomingTasks/headerPicture';
import { useToday } from '@/UpcomingTasks/useToday';

import { removeVehicle, switchVehicle } from '../garageSlice';
import { selectVehicleRows, vehicleName, type VehicleRow } from '../selectors';

export function VehiclesScreen() {
  const now = useToday();
  const rows = useAppSelector((state) => selectVehicleRows(state, now));
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const openRoute = useOpenRoute();
  const returnToUpcoming = useReturnToUpcoming();
  // The whole row is held rather than its id, because the question needs the name and an id can be
  // undefined. Undefined here means the dialog is closed.
  const [removing, setRemoving] = useState<VehicleRow | undefined>(undefined);

  // A tap on the current row dispatches nothing and just leaves the screen. For another row the
  // switch goes first, so the store already holds the chosen vehicle when Upcoming is returned to.
  function show(row: VehicleRow) {
    if (!row.current && row.id !== undefined) dispatch(switchVehicle(row.id));
    returnToUpcoming();
  }

  // Runs once the question is answered yes. The dialog is closed before anything else, so it goes
  // away even when the row has no id and nothing is removed.
  function remove(row: VehicleRow) {
    setRemoving(undefined);
    // Taken into a constant so that, after the check below, the callback still sees a defined id.
    const { id } = row;
    if (id === undefined) return;
    // The garage as it was is kept first, so a wrong removal can be restored; without room for
    // that copy nothing is removed.
    void replaceKeepingCopy(store, `Before removing ${row.name || 'a vehicle'}`, () =>
      dispatch(removeVehicle(id)),
    );
  }

  // A row without an id is keyed by its position, "0" for the first. `onRemove` is left out while
  // there is a single row, so the last vehicle cannot be removed from here.
  return (
    <Screen testID="vehicles">
      <FlatList
        data={rows}
        keyExtractor={(row, i) => row.id ?? String(i)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Row
            row={item}
            onPress={() => show(item)}
            onRemove={rows.length > 1 ? () => setRemoving(item) : undefined}
          />
        )}
      />
      <FloatingButton icon="plus" label="Add Vehicle" onPress={() => openRoute('Add Vehicle')} />
      <ConfirmDeleteDialog
        message={
          removing === undefined
            ? ''
            : `Remove ${vehicleName(removing.name)} with all its tasks and history? A copy is kept in Manage Data.`
        }
        deleteModalVisible={removing !== undefined}
        onCancel={() => setRemoving(undefined)}
        onDelete={() => removing !== undefined && remove(removing)}
      />
    </Screen>
  );
}

interface RowProps {
  row: VehicleRow;
  onPress: () => void;
  /** None while it is the only vehicle. */
  onRemove?: () => void;
}

function Row({ row, onPress, onRemove }: RowProps) {
  // Used for the text and for the spoken label of the remove button, so both give the same name
  // when the stored one is empty.
  const name = vehicleName(row.name);
  const odometer = distanceText(row.mileage, row.unit, 'grouped');
  // A count of 0 gives undefined, not "0 due soon", so the line is left out altogether.
  const due = row.dueSoon > 0 ? `${row.dueSoon} due soon` : undefined;
  // The hook has to stand before the `&&`: after it, a row with a picture would skip the call, and
  // React needs the same hooks in the same order on each render. A picture held here wins over the
  // notice.
  const elsewhere = useVehiclePictureElsewhere(row.id) && row.pictureURI === '';
  return (
    <View style={[styles.row, row.current && styles.currentRow]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: row.current }}
        style={styles.main}
        onPress={onPress}
      >
        {elsewhere ? (
          <View style={[styles.picture, styles.elsewhere]}>
            <Text style={styles.elsewhereText}>{ON_ANOTHER_DEVICE}</Text>
          </View>
        ) : (
          <Image source={headerPicture(row.pictureURI)} style={styles.picture} aria-hidden />
        )}
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.detail}>{odometer}</Text>
          {due !== undefined && <Text style={styles.due}>{due}</Text>}
        </View>
        {row.current && <Text style={styles.current}>Current</Text>}
      </Pressable>
      {onRemove !== undefined && (
        <Button title="remove" accessibilityLabel={`remove ${name}`} onPress={onRemove} />
      )}
    </View>
  );
}

/**
 * Width and height of the picture and of the notice drawn in its place, so the texts start at the
 * same point in either case.
 */
const PICTURE = 56;

const styles = StyleSheet.create({
  // Room below the last row for the floating button.
  list: { paddingBottom: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  currentRow: { borderLeftWidth: 4, borderLeftColor: Colors.primary },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.sm,
    gap: Spacing.sm,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 4 },
  elsewhere: {
    backgroundColor: Colors.missingPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  elsewhereText: { color: Colors.textSoft, fontSize: FontSize.xxxs, textAlign: 'center' },
  texts: { flex: 1 },
  name: { fontSize: FontSize.xl, color: Colors.text },
  detail: { fontSize: FontSize.xs, color: Colors.textMuted },
  due: { fontSize: FontSize.xs, color: Colors.warning },
  current: { fontSize: FontSize.xs, fontWeight: 'bold', color: Colors.text },
});
