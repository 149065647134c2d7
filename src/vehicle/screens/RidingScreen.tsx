import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useKeptWhile, useVehicleRemoved } from '@/app/openedVehicle';
import { useOpenedRecord } from '@/app/useOpenedRecord';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { formatDate, formatMonth } from '@/common/dates';
import { distanceText, type DistanceUnit } from '@/common/distance';
import { EmptyState } from '@/common/EmptyState';
import { formStyles } from '@/common/formStyles';
import { LinkButton } from '@/common/LinkButton';
import { listStyles } from '@/common/listStyles';
import { groupedDecimal } from '@/common/numbers';
import { Screen, useScreenInsets } from '@/common/Screen';
import { numberText } from '@/common/shown';
import { TextField } from '@/common/TextField';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { stopAtProblem, useNumericEntry } from '@/common/useNumericEntry';
import { useToday } from '@/UpcomingTasks/useToday';

import { odometerWarning } from '../odometerGuard';
import { WarningLine } from '../OdometerWarning';
import { type RidingChart, ridingChart } from '../ridingChart';
import { RidingLine } from '../RidingLine';
import { weeklyDistance } from '../ridingRate';
import { ridingRows } from '../ridingRows';
import { selectDistanceUnit, selectRiding } from '../selectors';
import { addReadings, deleteReading, type OdometerReading, updateReading } from '../vehicleSlice';

const CHART_HEIGHT = 180;

/**
 * Told in two cases: the reading vanished while its editor was open, or it had changed by the time
 * of the save.
 */
export const READING_CHANGED_ELSEWHERE =
  'This reading was changed in another window. Edit it again to correct it.';

export const READING_KEPT_HERE =
  'This reading was deleted in another window. Your change is kept here: save adds it back, or cancel to drop it.';

export const READING_VEHICLE_KEPT_HERE =
  'This vehicle was removed in another window. Your change is kept here: save adds it back, or cancel to drop it.';

/** "Odometer over the last 12 months: from 18,200 to 24,312 miles, about 119 miles a week". */
export function ridingSummary(chart: RidingChart, rate: number | undefined, unit: DistanceUnit) {
  const lead = 'Odometer over the last 12 months: ';
  // An empty chart gets no pace either, whatever the rate.
  if (chart.first === undefined || chart.last === undefined) return `${lead}no readings`;
  // The unit is named once, after the second figure.
  const from = numberText(chart.first[1], groupedDecimal);
  const to = distanceText(chart.last[1], unit, 'grouped');
  // Without a rate the sentence ends after the two figures.
  const pace =
    rate === undefined
      ? ''
      : `, about ${distanceText(weeklyDistance(rate), unit, 'grouped')} a week`;
  return `${lead}from ${from} to ${to}${pace}`;
}

export function RidingScreen() {
  const now = useToday();
  const log = useAppSelector((s) => s.vehicle.odometerLog);
  const completed = useAppSelector((s) => s.tasks.completed);
  const definitions = useAppSelector((s) => s.tasks.definitions);
  const riding = useAppSelector((s) => selectRiding(s, now));
  const rate = riding?.rate;
  const unit = useAppSelector(selectDistanceUnit);
  const dispatch = useAppDispatch();
  const { bottom } = useScreenInsets();
  const [width, setWidth] = useState(0);
  const [deleting, setDeleting] = useState<OdometerReading>();
  const { editing, kept, shownLog, editingAt, startEditing, closeEditor } = useEditedReading(log);

  const chart = useMemo(
    () => ridingChart(log, completed, now, width, CHART_HEIGHT, riding),
    [log, completed, now, width, riding],
  );
  // Newest first, each row built as drawn; a log row's index rides along, for the reading before
  // it.
  const rows = useMemo(
    () => ridingRows(shownLog, completed, definitions),
    [shownLog, completed, definitions],
  );
  return (
    <Screen>
      <FlatList
        ListHeaderComponent={
          <ChartHeader
            chart={chart}
            rate={rate}
            unit={unit}
            now={now}
            width={width}
            onWidth={setWidth}
          />
        }
        data={rows.entries}
        keyExtractor={(_, index) => rows.key(index)}
        renderItem={({ index }) => {
          const item = rows.row(index);
          return item.kind === 'completion' ? (
            <CompletionReadingRow
              reading={item.reading}
              task={item.task}
              unit={unit}
              outOfOrder={item.outOfOrder}
            />
          ) : editing !== undefined && item.at === editingAt ? (
            <ReadingEditor
              reading={editing}
              before={shownLog?.[item.at - 1]}
              rate={rate}
              unit={unit}
              kept={kept}
              onSave={(mileage) => {
                dispatch(
                  kept
                    ? addReadings([{ date: editing.date, mileage }])
                    : updateReading(editing, mileage),
                );
                closeEditor();
              }}
              onCancel={closeEditor}
            />
          ) : (
            <ReadingRow
              reading={item.reading}
              unit={unit}
              outOfOrder={item.outOfOrder}
              onEdit={() => startEditing(item.reading)}
              onDelete={() => setDeleting(item.reading)}
            />
          );
        }}
        ListEmptyComponent={
          <EmptyState lines={['No readings yet.', 'Update the odometer to start the log.']} />
        }
        contentContainerStyle={{ paddingBottom: bottom + Spacing.md }}
      />
      <ConfirmDeleteDialog
        message="Are you sure you want to delete this reading?"
        deleteModalVisible={deleting !== undefined}
        onCancel={() => setDeleting(undefined)}
        onDelete={() => {
          if (deleting !== undefined) dispatch(deleteReading(deleting));
          setDeleting(undefined);
          closeEditor();
        }}
      />
    </Screen>
  );
}

/**
 * The reading being corrected, as it was when its editor opened, and the log as shown with it:
 * when another window deleted it, it stays in the list, in its editor with what was typed, until
 * it is saved back or dropped.
 */
function useEditedReading(log: readonly OdometerReading[] | undefined) {
  const [editing, setEditing] = useState<OdometerReading>();
  // While a reading is corrected, a vehicle another window removes stays shown here with it.
  useKeptWhile(editing !== undefined);
  const kept = editing !== undefined && !(log ?? []).some((r) => r.date === editing.date);
  const shownLog = useMemo(
    () => (kept ? [...(log ?? []), editing].sort((a, b) => a.date - b.date) : log),
    [kept, log, editing],
  );
  // Found by date, as the reducer finds it: another window's save may move it in the log.
  const editingAt =
    editing === undefined ? -1 : (shownLog ?? []).findIndex((r) => r.date === editing.date);
  const closeEditor = useCallback(() => setEditing(undefined), []);
  return { editing, kept, shownLog, editingAt, startEditing: setEditing, closeEditor };
}

/** The chart of the last 12 months above the log, with its time axis and the log's heading. */
function ChartHeader({
  chart,
  rate,
  unit,
  now,
  width,
  onWidth,
}: {
  chart: RidingChart;
  rate: number | undefined;
  unit: DistanceUnit;
  now: number;
  width: number;
  onWidth: (width: number) => void;
}) {
  const yearAgo = new Date(now - 365 * 86_400_000);
  return (
    <View style={styles.top}>
      <View
        style={styles.chart}
        role="img"
        aria-label={ridingSummary(chart, rate, unit)}
        onLayout={(e) => onWidth(Math.floor(e.nativeEvent.layout.width))}
      >
        {width > 0 && chart.count > 0 && (
          <RidingLine chart={chart} width={width} height={CHART_HEIGHT} unit={unit} />
        )}
      </View>
      {chart.low !== undefined && chart.high !== undefined && (
        // The summary names the figures; the time axis's ends are for the eye, as the value
        // axis's labels inside the chart are.
        <View style={styles.axis} aria-hidden>
          <Text
            style={styles.axisText}
          >{`${formatMonth(yearAgo.getFullYear(), yearAgo.getMonth())} to today`}</Text>
        </View>
      )}
      <Text style={listStyles.heading} role="heading">
        Readings
      </Text>
    </View>
  );
}

/** "June 13, 2026 · 24,312 miles". */
const readingText = (reading: OdometerReading, unit: DistanceUnit) =>
  `${formatDate(reading.date)} · ${distanceText(reading.mileage, unit, 'grouped')}`;

interface RowProps {
  reading: OdometerReading;
  unit: DistanceUnit;
  outOfOrder: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/** The mark of a reading the pace and the forecasts leave out. */
function OutOfOrder({ shown }: { shown: boolean }) {
  return shown ? <Text style={styles.outOfOrder}>out of order</Text> : null;
}

function ReadingRow({ reading, unit, outOfOrder, onEdit, onDelete }: RowProps) {
  const text = readingText(reading, unit);
  return (
    <View style={[listStyles.row, styles.row]}>
      <View style={styles.rowColumn}>
        <Text style={styles.rowText}>{text}</Text>
        <OutOfOrder shown={outOfOrder} />
      </View>
      <LinkButton title="edit" label={`edit ${text}`} onPress={onEdit} style={styles.button} />
      <LinkButton
        title="delete"
        label={`delete ${text}`}
        onPress={onDelete}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The odometer a completion recorded: counted by the rate and charted, but corrected on the
 * completion itself, so no edit or delete here.
 */
function CompletionReadingRow({
  reading,
  task,
  unit,
  outOfOrder,
}: {
  reading: OdometerReading;
  task: string | undefined;
  unit: DistanceUnit;
  outOfOrder: boolean;
}) {
  return (
    <View style={listStyles.row}>
      <Text style={styles.rowText}>{readingText(reading, unit)}</Text>
      <Text style={styles.source}>
        {task === undefined ? 'from a completion' : `from completing ${task}`}
      </Text>
      <OutOfOrder shown={outOfOrder} />
    </View>
  );
}

interface EditorProps {
  reading: OdometerReading;
  /** The reading before it in the log, which the guard compares with. */
  before: OdometerReading | undefined;
  rate: number | undefined;
  unit: DistanceUnit;
  /** Deleted in another window meanwhile: saving adds it back. */
  kept: boolean;
  /**
   * Called only when the stored reading is still the one opened; otherwise `onCancel` is called
   * instead.
   */
  onSave: (mileage: number) => void;
  onCancel: () => void;
}

/**
 * The odometer field in place of the row, with its warning of a likely typo. A reading that
 * another window changed or removed meanwhile is left as that window has it.
 */
function ReadingEditor({ reading, before, rate, unit, kept, onSave, onCancel }: EditorProps) {
  const entry = useNumericEntry(reading.mileage, { keyboard: 'decimal-pad', maxLength: 10, unit });
  const warning = entry.problem ?? odometerWarning(entry.value, before, rate, reading.date, unit);
  const vehicleGone = useVehicleRemoved();
  const unchanged = useOpenedRecord(
    (s) => s.vehicle.odometerLog?.find((r) => r.date === reading.date),
    READING_CHANGED_ELSEWHERE,
  );
  const save = () => {
    if (stopAtProblem(entry)) return;
    if (kept || unchanged()) onSave(entry.value);
    else onCancel();
  };
  return (
    <View style={listStyles.row}>
      <Text style={styles.rowText}>{formatDate(reading.date)}</Text>
      <View style={styles.row}>
        <TextField
          style={[formStyles.boxed, styles.field]}
          accessibilityLabel="Odometer"
          entry={entry}
          autoFocus
          onDone={save}
        />
        <RowButton title="save" label="save the reading" onPress={save} />
        <RowButton title="cancel" label="cancel the change" onPress={onCancel} />
      </View>
      <WarningLine warning={warning} style={styles.warning} />
      {(kept || vehicleGone) && (
        <WarningLine
          warning={vehicleGone ? READING_VEHICLE_KEPT_HERE : READING_KEPT_HERE}
          style={styles.warning}
        />
      )}
    </View>
  );
}

/** A row's word button, as tall as a thumb needs. */
function RowButton(props: { title: string; label: string; onPress: () => void }) {
  return <LinkButton {...props} style={styles.button} />;
}

const styles = StyleSheet.create({
  top: { paddingTop: Spacing.md },
  chart: { height: CHART_HEIGHT, marginHorizontal: Spacing.md },
  axis: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginHorizontal: Spacing.md,
    marginTop: Spacing.xxs,
  },
  axisText: { fontSize: FontSize.xxs, color: Colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  rowText: { fontSize: FontSize.md, flex: 1 },
  rowColumn: { flex: 1 },
  outOfOrder: { fontSize: FontSize.sm, color: Colors.warning, marginTop: Spacing.xxs },
  source: { fontSize: FontSize.sm, color: Colors.textMuted, marginTop: Spacing.xxs },
  // The field takes the row but the two buttons' width.
  field: { flex: 1, minWidth: 0 },
  button: {
    paddingVertical: Spacing.xs,
    paddingHorizontal: 6,
    minHeight: 44,
    justifyContent: 'center',
  },
  warning: { marginTop: Spacing.xxs },
});
