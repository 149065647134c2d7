/*
 * The form for a new vehicle, with its fields held in local state until the check mark. Saving
 * then builds the vehicle and its tasks, sends them to the store in one `addVehicle` action, and
 * only afterwards moves to another screen. The tasks are either the initial ones or those of an
 * existing vehicle, passed through `copiedTasks`, which converts the intervals and replaces the
 * history with one starting record for each task. The list of vehicles to copy from is read once,
 * so an index into it stays good while the form is open.
 */
import { Picker } from '@react-native-picker/picker';
import { StackActions } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Button, Image, StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAppDispatch, useAppStore } from '@/app/hooks';
import { useReturnToUpcoming } from '@/app/navigation/openRoute';
import type { StackScreenProps } from '@/app/navigation/routes';
import {
  convertedInterval,
  type DistanceUnit,
  distanceUnitOf,
  unitName,
  unitWord,
} from '@/common/distance';
import { FieldNote } from '@/common/FieldNote';
import { formStyles } from '@/common/formStyles';
import { LabelledField } from '@/common/LabelledField';
import { Screen } from '@/common/Screen';
import { FontSize, Spacing } from '@/common/theme';
import { stopAtProblem, useNumericEntry } from '@/common/useNumericEntry';
import { useSaveButton } from '@/common/useSaveButton';
import { uncreated, withCreationTimes } from '@/data/dataFile';
import { imagePicker } from '@/platform/imagePicker';
import { VEHICLE_PICTURE } from '@/platform/imagePicker/types';
import { logger } from '@/platform/logger';
import { initialTaskState, type TaskState } from '@/tasks/taskSlice';
import { headerPicture } from '@/UpcomingTasks/headerPicture';
import { ColumnOdometerInput } from '@/vehicle/OdometerField';
import type { VehicleState } from '@/vehicle/vehicleSlice';

import { addVehicle, allVehicles } from '../garageSlice';
import { vehicleName } from '../selectors';

const UNITS: DistanceUnit[] = ['mi', 'km'];

export { convertedInterval };

/**
 * A vehicle's task list for a new vehicle: the definitions without history, their intervals in
 * the new vehicle's unit, each counted from its odometer `mileage` at `now` as a starting point,
 * so that none starts overdue.
 */
export function copiedTasks(
  source: { vehicle: VehicleState; tasks: TaskState },
  unit: DistanceUnit,
  mileage: number,
  now: number,
): TaskState {
  // Both units are needed: the source's to read the interval and the new vehicle's to write it.
  const from = distanceUnitOf(source.vehicle.distanceUnit);
  const definitions = source.tasks.definitions.map((task) => ({
    ...uncreated(task),
    interval: convertedInterval(task.interval, from, unit),
  }));
  // The old history is gone, so record ids start again at 0, while `parentTaskId` keeps the
  // definition's own id. Tasks with ids 2 and 5 on a vehicle at 1200 get records 0 and 1, both at
  // 1200, with parents 2 and 5.
  const completed = definitions.map((task, id) => ({
    id,
    parentTaskId: task.id,
    dateCompleted: now,
    mileageWhenCompleted: mileage,
    notes: '',
    start: true,
  }));
  return withCreationTimes({ definitions, completed }, now);
}

export function AddVehicleScreen({ navigation }: StackScreenProps<'Add Vehicle'>) {
  // The store itself, not a selector: it is read when needed, and a change in it does not render
  // the form again.
  const store = useAppStore();
  // The vehicles whose tasks can be copied, read once: this screen changes none of them.
  const sources = useMemo(
    () => allVehicles(store.getState()).filter((v) => v.tasks.definitions.length > 0),
    [store],
  );
  // Edit buffers: nothing reaches the store until the check mark.
  const [name, setName] = useState('');
  const [unit, setUnit] = useState<DistanceUnit>('mi');
  // Starts at 0, which on saving counts as no reading given. The unit is passed in, so the entry
  // follows the picker below.
  const odometer = useNumericEntry(0, { keyboard: 'decimal-pad', maxLength: 10, unit });
  const [pictureURI, setPictureURI] = useState('');
  // An index into `sources`, not into the garage: if only the third vehicle has tasks, it is 0
  // here. -1 is "None", and since no array has an element there, looking it up gives undefined.
  const [copyFrom, setCopyFrom] = useState(-1);
  const dispatch = useAppDispatch();
  const returnToUpcoming = useReturnToUpcoming();
  const odometerField = useRef<TextInput>(null);
  const unitField = useRef<Picker<DistanceUnit>>(null);
  // Taken out so that the callback below can use the number by itself.
  const { value: mileage } = odometer;

  // Returns false when the entry stops it and true once the vehicle is added, for the save button
  // to act on.
  const save = useCallback(() => {
    // Comes before anything is built or sent, so an odometer entry with a problem leaves the store
    // and the screen as they were.
    if (stopAtProblem(odometer)) return false;
    // Optional members are added below only when they say something: no unit is written for miles,
    // and no log for an odometer at 0.
    const vehicle: VehicleState = { name, mileage, pictureURI };
    if (unit === 'km') vehicle.distanceUnit = 'km';
    // A first reading, so the riding rate of the new vehicle counts from today.
    if (mileage !== 0) vehicle.odometerLog = [{ date: Date.now(), mileage }];
    // Undefined for "None", and the vehicle then starts with the initial task state.
    const source = sources[copyFrom];
    const tasks =
      source === undefined ? initialTaskState : copiedTasks(source, unit, mileage, Date.now());
    // No ids are given, so the action creator makes them. The one for the current vehicle is used
    // only if that vehicle has none yet, as when it was the only one.
    dispatch(addVehicle({ vehicle, tasks }));
    // After the dispatch, which makes the new vehicle current, so that Upcoming is already its
    // own. It also has to come before the push below, or the schedule would not end up on top of
    // Upcoming.
    returnToUpcoming();
    // A vehicle without tasks is offered the typical schedule, above its own Upcoming.
    if (tasks.definitions.length === 0) navigation.dispatch(StackActions.push('Typical Schedule'));
    // Reached with the vehicle already in the store, whether or not the schedule was offered.
    return true;
  }, [
    dispatch,
    returnToUpcoming,
    navigation,
    name,
    mileage,
    pictureURI,
    unit,
    sources,
    copyFrom,
    odometer,
  ]);
  // Only the check mark saves: Enter moves on through the fields, so that the unit, the picture
  // and the tasks to copy are never skipped.
  useSaveButton(save);

  async function pickPicture() {
    const answer = await imagePicker.pick(VEHICLE_PICTURE);
    // Any other answer leaves the picture chosen earlier in place.
    if (answer.status !== 'picked') {
      logger.log('photo picking cancelled or failed');
      return;
    }
    // Kept in the form only; the vehicle gets it when it is saved.
    setPictureURI(answer.uri);
  }

  return (
    <Screen preset="form" contentContainerStyle={formStyles.column}>
      <LabelledField
        label="Name"
        value={name}
        onChangeText={setName}
        autoFocus
        next={odometerField}
      />
      <Text style={formStyles.columnLabel}>Odometer</Text>
      <ColumnOdometerInput
        ref={odometerField}
        style={formStyles.large}
        entry={odometer}
        unit={unit}
        wordStyle={styles.unit}
        next={unitField}
      />
      <Text style={formStyles.columnLabel}>Distance Unit</Text>
      <Picker
        ref={unitField}
        style={styles.picker}
        accessibilityLabel="Distance Unit"
        selectedValue={unit}
        onValueChange={(value) => setUnit(value === 'km' ? 'km' : 'mi')}
      >
        {UNITS.map((u) => (
          <Picker.Item key={u} label={unitName(u)} value={u} />
        ))}
      </Picker>
      <Text style={formStyles.columnLabel}>Picture</Text>
      <View style={styles.pictureRow}>
        <Image source={headerPicture(pictureURI)} style={styles.picture} aria-hidden />
        <Button title="Change Picture" onPress={() => void pickPicture()} />
      </View>
      <CopyTasksFrom sources={sources} copyFrom={copyFrom} unit={unit} onChoose={setCopyFrom} />
    </Screen>
  );
}

/** The vehicle whose tasks the new one starts with, offered while one has tasks, and its line. */
function CopyTasksFrom({
  sources,
  copyFrom,
  unit,
  onChoose,
}: {
  /**
   * The id is optional because a garage of one vehicle has none; the list below then uses the
   * index as its key.
   */
  sources: readonly { id?: string; vehicle: VehicleState }[];
  copyFrom: number;
  /**
   * The new vehicle's unit, compared with the source's to tell the user whether the intervals will
   * be converted.
   */
  unit: DistanceUnit;
  onChoose: (at: number) => void;
}) {
  // With no vehicle to copy from, the label and the picker are both left out, and `copyFrom` stays
  // at -1.
  if (sources.length === 0) return null;
  return (
    <>
      <Text style={formStyles.columnLabel}>Copy tasks from</Text>
      <Picker
        style={styles.picker}
        accessibilityLabel="Copy tasks from"
        selectedValue={copyFrom}
        onValueChange={(value) => onChoose(Number(value))}
      >
        <Picker.Item label="None" value={-1} />
        {sources.map((v, i) => (
          <Picker.Item key={v.id ?? i} label={vehicleName(v.vehicle.name)} value={i} />
        ))}
      </Picker>
      {sources[copyFrom] !== undefined && (
        <FieldNote>
          {distanceUnitOf(sources[copyFrom].vehicle.distanceUnit) === unit
            ? "Intervals count from today's odometer."
            : `Intervals are converted to ${unitWord(unit)} and count from today's odometer.`}
        </FieldNote>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  unit: { fontSize: FontSize.lg },
  picker: { height: 48, fontSize: FontSize.sm },
  pictureRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  picture: { width: 96, height: 64, borderRadius: 4 },
});
