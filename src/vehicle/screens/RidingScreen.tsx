import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { formatDate, formatMonth } from '@/common/dates';
import { distanceText, type DistanceUnit } from '@/common/distance';
import { EmptyState } from '@/common/EmptyState';
import { formStyles } from '@/common/formStyles';
import { LinkButton } from '@/common/LinkButton';
import { listStyles } from '@/common/listStyles';
import { later, useLater } from '@/common/loadLater';
import { groupedDecimal } from '@/common/numbers';
import { Screen, useScreenInsets } from '@/common/Screen';
import { numberText } from '@/common/shown';
import { TextField } from '@/common/TextField';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { useNumericEntry } from '@/common/useNumericEntry';
import { useToday } from '@/UpcomingTasks/useToday';

import { odometerWarning } from '../odometerGuard';
import { WarningLine } from '../OdometerWarning';
import { type RidingChart, ridingChart } from '../ridingChart';
import { weeklyDistance } from '../ridingRate';
import { selectDistanceUnit, selectRidingRate } from '../selectors';
import { deleteReading, type OdometerReading, updateReading } from '../vehicleSlice';

const line = later(() => import('../RidingLine'));
const CHART_HEIGHT = 180;

/** "Odometer over the last 12 months: from 18,200 to 24,312 miles, about 119 miles a week". */
export function ridingSummary(chart: RidingChart, rate: number | undefined, unit: DistanceUnit) {
  const lead = 'Odometer over the last 12 months: ';
  if (chart.first === undefined || chart.last === undefined) return `${lead}no readings`;
  const from = numberText(chart.first[1], groupedDecimal);
  const to = distanceText(chart.last[1], unit, 'grouped');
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
  const rate = useAppSelector((s) => selectRidingRate(s, now));
  const unit = useAppSelector(selectDistanceUnit);
  const dispatch = useAppDispatch();
  const { bottom } = useScreenInsets();
  const Line = useLater(line)?.RidingLine;
  const [width, setWidth] = useState(0);
  const [editing, setEditing] = useState<number>();
  const [deleting, setDeleting] = useState<OdometerReading>();

  const chart = useMemo(
    () => ridingChart(log, completed, now, width, CHART_HEIGHT),
    [log, completed, now, width],
  );
  // Newest first; the index into the log rides along, for the reading before each one.
  const rows = useMemo(() => (log ?? []).map((reading, at) => ({ reading, at })).reverse(), [log]);
  const closeEditor = useCallback(() => setEditing(undefined), []);
  const yearAgo = new Date(now - 365 * 86_400_000);

  const header = (
    <View style={styles.top}>
      <View
        style={styles.chart}
        role="img"
        aria-label={ridingSummary(chart, rate, unit)}
        onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
      >
        {Line !== undefined && width > 0 && chart.count > 0 && (
          <Line chart={chart} width={width} height={CHART_HEIGHT} />
        )}
      </View>
      {chart.low !== undefined && chart.high !== undefined && (
        // The summary names the figures; these only mark the chart's edges for the eye.
        <View style={styles.axis} aria-hidden>
          <Text style={styles.axisText}>
            {`${numberText(chart.low, groupedDecimal)} to ${distanceText(chart.high, unit, 'grouped')}`}
          </Text>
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

  return (
    <Screen>
      <FlatList
        ListHeaderComponent={header}
        data={rows}
        keyExtractor={({ reading, at }) => `${reading.date}-${at}`}
        renderItem={({ item: { reading, at } }) =>
          editing === at ? (
            <ReadingEditor
              reading={reading}
              before={log?.[at - 1]}
              rate={rate}
              unit={unit}
              onSave={(mileage) => {
                dispatch(updateReading(reading, mileage));
                closeEditor();
              }}
              onCancel={closeEditor}
            />
          ) : (
            <ReadingRow
              reading={reading}
              unit={unit}
              onEdit={() => setEditing(at)}
              onDelete={() => setDeleting(reading)}
            />
          )
        }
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
          setEditing(undefined);
        }}
      />
    </Screen>
  );
}

/** "June 13, 2026 · 24,312 miles". */
const readingText = (reading: OdometerReading, unit: DistanceUnit) =>
  `${formatDate(reading.date)} · ${distanceText(reading.mileage, unit, 'grouped')}`;

interface RowProps {
  reading: OdometerReading;
  unit: DistanceUnit;
  onEdit: () => void;
  onDelete: () => void;
}

function ReadingRow({ reading, unit, onEdit, onDelete }: RowProps) {
  const text = readingText(reading, unit);
  return (
    <View style={[listStyles.row, styles.row]}>
      <Text style={styles.rowText}>{text}</Text>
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

interface EditorProps {
  reading: OdometerReading;
  /** The reading before it in the log, which the guard compares with. */
  before: OdometerReading | undefined;
  rate: number | undefined;
  unit: DistanceUnit;
  onSave: (mileage: number) => void;
  onCancel: () => void;
}

/** The odometer field in place of the row, with its warning of a likely typo. */
function ReadingEditor({ reading, before, rate, unit, onSave, onCancel }: EditorProps) {
  const entry = useNumericEntry(reading.mileage, { keyboard: 'decimal-pad', maxLength: 10, unit });
  const warning = odometerWarning(entry.value, before, rate, reading.date, unit);
  return (
    <View style={listStyles.row}>
      <Text style={styles.rowText}>{formatDate(reading.date)}</Text>
      <View style={styles.row}>
        <TextField
          style={[formStyles.boxed, styles.field]}
          accessibilityLabel="Odometer"
          entry={entry}
          autoFocus
          onDone={() => onSave(entry.value)}
        />
        <RowButton title="save" label="save the reading" onPress={() => onSave(entry.value)} />
        <RowButton title="cancel" label="cancel the change" onPress={onCancel} />
      </View>
      <WarningLine warning={warning} style={styles.warning} />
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
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    marginHorizontal: Spacing.md,
    marginTop: Spacing.xxs,
  },
  axisText: { fontSize: FontSize.xxs, color: Colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  rowText: { fontSize: FontSize.md, flex: 1 },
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
