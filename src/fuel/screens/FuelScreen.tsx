/*
 * Shows a vehicle's fuel log as one scrolling list: averages, chart and table on top, the fills
 * below them, and the unit and tank settings at the end. One selector gives the figures for today;
 * memos turn them into a lookup by fill id, the rows and the chart, and each row joins its fill to
 * its figure when drawn. Editing goes through the store, which carries the chosen id to the edit
 * screen, while deleting waits on a dialog held open by local state. Settings are stored as they
 * change, and new units come back through the selectors.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { formatDate } from '@/common/dates';
import { EmptyState } from '@/common/EmptyState';
import { ProblemNote } from '@/common/FieldNote';
import { FloatingButton } from '@/common/FloatingButton';
import { formStyles } from '@/common/formStyles';
import { LinkButton } from '@/common/LinkButton';
import { listStyles } from '@/common/listStyles';
import { Screen, useScreenInsets } from '@/common/Screen';
import { TextField } from '@/common/TextField';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { useOptionalNumericEntry } from '@/common/useNumericEntry';
import { useMoney } from '@/costs/useMoney';
import { useToday } from '@/UpcomingTasks/useToday';
import { selectDistanceUnit } from '@/vehicle/selectors';
import {
  deleteFill,
  selectFill,
  setConsumptionUnit,
  setFuelUnit,
  setTankSize,
} from '@/vehicle/vehicleSlice';

import { consumptionText } from '../consumption';
import { FUEL_KIND } from '../FillFields';
import { chartRange, fuelChart, fuelChartSummary } from '../fuelChart';
import { FuelLine } from '../FuelLine';
import {
  CONSUMPTION_NAME,
  figuresById,
  fillRowText,
  FUEL_UNIT_NAME,
  newestFirst,
} from '../fuelText';
import {
  type ConsumptionUnit,
  consumptionUnitShape,
  type Fill,
  type FuelUnit,
  fuelUnitShape,
} from '../records';
import { averageIn, selectConsumptionUnit, selectFuelFigures, selectFuelUnit } from '../selectors';

/**
 * Shared by the chart's geometry, the drawn line and the box around it, which have to agree on the
 * height.
 */
const CHART_HEIGHT = 140;

/** The descriptor's values, in declared order. */
const valuesOf = <T extends string>(shape: { descriptor: unknown }): T[] =>
  (shape.descriptor as { values: T[] }).values;
/**
 * Read from the stored shape, so the picker offers just the values the store can keep: usgal,
 * ukgal and l, in that order.
 */
const FUEL_UNITS = valuesOf<FuelUnit>(fuelUnitShape);
const CONSUMPTION_UNITS = valuesOf<ConsumptionUnit>(consumptionUnitShape);

export const DELETE_FILL_QUESTION = 'Are you sure you want to delete this fill-up?';

export function FuelScreen() {
  const now = useToday();
  // The selector returns the same object until the fills or the local day change, so the memos
  // below that depend on `figures` are not worked out again on other renders.
  const figures = useAppSelector((s) => selectFuelFigures(s, now));
  const distanceUnit = useAppSelector(selectDistanceUnit);
  const unit = useAppSelector(selectConsumptionUnit);
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const money = useMoney();
  const { bottom } = useScreenInsets();
  // Stays 0 until the chart's box has been laid out; the line is not drawn before that.
  const [width, setWidth] = useState(0);
  // The fill the delete dialog is asking about; undefined keeps the dialog closed.
  const [deleting, setDeleting] = useState<Fill>();

  // Each row looks its fill up here. A fill that has no figure gives undefined, and its line then
  // ends without a consumption.
  const byId = useMemo(
    () => figuresById(figures.stretches, distanceUnit, unit),
    [figures, distanceUnit, unit],
  );
  // Newest first; each row's text is made as the list draws it, not for all 5,000 at once.
  const rows = useMemo(() => newestFirst(figures.ordered), [figures]);
  // Worked out even at width 0, because the spoken summary and the table take their figures from
  // it before any layout; only the drawn line needs the width.
  const chart = useMemo(
    () => fuelChart(figures.stretches, distanceUnit, unit, width, CHART_HEIGHT),
    [figures, distanceUnit, unit, width],
  );
  const recent = averageIn(figures.recent, distanceUnit, unit);
  const overall = averageIn(figures.overall, distanceUnit, unit);
  // A missing average is put in words, so both averages keep their place from the first fill on.
  const shown = (value: number | undefined) =>
    value === undefined ? 'no figure yet' : consumptionText(value, unit);

  // Handed to the list as an element. A component function made here would be a new type on each
  // render, so React would mount the header afresh and the chart would be measured again.
  const header =
    rows.length === 0 ? (
      <EmptyState
        icon="gas-pump"
        lines={['No fill-ups yet.', 'Add one each time you put fuel in.']}
      />
    ) : (
      <View style={styles.top}>
        <Figure label="Over the last 12 months" value={shown(recent)} />
        <Figure label="Over all fill-ups" value={shown(overall)} />
        {overall === undefined && (
          <Text style={styles.hint}>Two full fill-ups in a row give the first figure.</Text>
        )}
        <View
          style={styles.chart}
          role="img"
          aria-label={fuelChartSummary(chart, unit)}
          onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
        >
          {width > 0 && chart.points.length > 0 && (
            <FuelLine chart={chart} width={width} height={CHART_HEIGHT} />
          )}
        </View>
        {chart.figures.length > 1 && (
          // The summary names the figures; this only marks the chart's edges for the eye.
          <Text style={styles.axis} aria-hidden>
            {chartRange(chart, unit)}
          </Text>
        )}
        <ConsumptionTable figures={chart.figures} unit={unit} />
        <Text style={listStyles.heading} role="heading">
          Fill-ups
        </Text>
      </View>
    );

  return (
    <Screen>
      <FlatList
        ListHeaderComponent={header}
        data={rows}
        keyExtractor={(fill) => String(fill.id)}
        renderItem={({ item }) => (
          <FillRow
            text={fillRowText(item, byId.get(item.id), distanceUnit, unit, money)}
            onEdit={() => {
              // Has to come before the route opens: the edit screen reads the selected id once,
              // when it mounts, and ignores later changes.
              dispatch(selectFill(item.id));
              openRoute('Edit Fill-up');
            }}
            onDelete={() => setDeleting(item)}
          />
        )}
        ListFooterComponent={<FuelSettings />}
        contentContainerStyle={{ paddingBottom: bottom + 96 }}
      />
      <FloatingButton icon="plus" label="Add Fill-up" onPress={() => openRoute('Add Fill-up')} />
      <ConfirmDeleteDialog
        message={DELETE_FILL_QUESTION}
        deleteModalVisible={deleting !== undefined}
        onCancel={() => setDeleting(undefined)}
        onDelete={() => {
          // The row's delete link only set `deleting`; the fill leaves the store here. The test
          // also narrows the optional fill so that its id can be read.
          if (deleting !== undefined) dispatch(deleteFill(deleting.id));
          // Closes the dialog, since its visibility follows from this state alone.
          setDeleting(undefined);
        }}
      />
    </Screen>
  );
}

/** The figures the chart draws, as a table, newest first; none before the first figure. */
function ConsumptionTable({
  figures,
  unit,
}: {
  /**
   * Oldest first. The table reverses a copy, because `reverse` works in place and this array
   * belongs to the memoized chart, whose order must stay as it is.
   */
  figures: readonly { date: number; value: number }[];
  unit: ConsumptionUnit;
}) {
  if (figures.length === 0) return null;
  return (
    <View role="table" aria-label="Consumption by fill-up" style={styles.table}>
      <View role="row" style={styles.tableRow}>
        <Text role="columnheader" style={[styles.cell, styles.head]}>
          Fill-up
        </Text>
        <Text role="columnheader" style={[styles.cell, styles.head, styles.right]}>
          Consumption
        </Text>
      </View>
      {[...figures].reverse().map((f) => (
        <View role="row" key={f.date} style={styles.tableRow}>
          <Text role="cell" style={styles.cell}>
            {formatDate(f.date)}
          </Text>
          <Text role="cell" style={[styles.cell, styles.right]}>
            {consumptionText(f.value, unit)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** A fill-up's line, with its edit and delete. */
function FillRow({
  text,
  onEdit,
  onDelete,
}: {
  /**
   * The whole line, repeated in both button labels so that a screen reader can tell one row's edit
   * and delete from another's.
   */
  text: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={[listStyles.row, styles.row]}>
      <Text style={styles.rowText}>{text}</Text>
      <LinkButton title="edit" label={`edit ${text}`} style={styles.button} onPress={onEdit} />
      <LinkButton
        title="delete"
        label={`delete ${text}`}
        style={styles.button}
        onPress={onDelete}
      />
    </View>
  );
}

/**
 * When space is short the label shrinks and wraps, while the value keeps its full width.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/** The vehicle's fuel unit, the unit consumption is shown in, and the tank's size. */
function FuelSettings() {
  const dispatch = useAppDispatch();
  // Until the rider picks a unit this is the usual one for the vehicle's distance unit, so the
  // picker has a selection from the start.
  const fuelUnit = useAppSelector(selectFuelUnit);
  const unit = useAppSelector(selectConsumptionUnit);
  const stored = useAppSelector((s) => s.vehicle.fuel?.tankSize);
  // Starts from the stored size and then holds the typed text by itself, so text that is not a
  // number yet can stay in the field.
  const tank = useOptionalNumericEntry(stored, {
    keyboard: 'decimal-pad',
    kind: FUEL_KIND,
    maxLength: 9,
  });
  // While the text reads as no size, the stored one stands.
  const size = tank.problem === undefined ? tank.value : stored;
  // Stores the size as it is typed, with no save step. Going from 4 to 15 key by key clears the
  // field first, which stores undefined, then stores 1 and then 15. Each step runs after the
  // render in which the size changed.
  useEffect(() => {
    // An empty field, zero and a negative number all mean no tank size. The negated comparison
    // also catches NaN, which `size <= 0` would let through.
    const next = size === undefined || !(size > 0) ? undefined : size;
    // While the text has a problem, `size` is the stored value, so a positive stored size equals
    // `next` and nothing is dispatched.
    if (next !== stored) dispatch(setTankSize(next));
    // Only the typed size leads: a store change alone is not typed again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size]);
  return (
    <View style={styles.settings}>
      <Setting label="Fuel unit">
        <Picker
          style={styles.picker}
          accessibilityLabel="Fuel unit"
          selectedValue={fuelUnit}
          onValueChange={(value) => dispatch(setFuelUnit(value as FuelUnit))}
        >
          {FUEL_UNITS.map((u) => (
            <Picker.Item key={u} label={FUEL_UNIT_NAME[u]} value={u} />
          ))}
        </Picker>
      </Setting>
      <Setting label="Consumption">
        <Picker
          style={styles.picker}
          accessibilityLabel="Consumption"
          selectedValue={unit}
          onValueChange={(value) => dispatch(setConsumptionUnit(value as ConsumptionUnit))}
        >
          {CONSUMPTION_UNITS.map((u) => (
            <Picker.Item key={u} label={CONSUMPTION_NAME[u]} value={u} />
          ))}
        </Picker>
      </Setting>
      <Setting label="Tank size">
        <TextField
          style={[formStyles.boxed, styles.tank]}
          entry={tank}
          accessibilityLabel="Tank size"
          placeholder="none"
        />
        <Text style={styles.unit}>{FUEL_UNIT_NAME[fuelUnit]}</Text>
      </Setting>
      <ProblemNote problem={tank.problem} />
    </View>
  );
}

/**
 * One line of the settings. The label's fixed width lines up the controls of all three settings.
 */
function Setting({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.setting}>
      <Text style={styles.settingLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The pickers and the tank field take `minWidth: 0` so that they can shrink beside the fixed label
 * on a narrow window, and the row's buttons keep a height of at least 44 so that they stay easy to
 * touch.
 */
const styles = StyleSheet.create({
  top: { paddingTop: Spacing.md },
  figure: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingVertical: 6,
    paddingHorizontal: Spacing.md,
  },
  figureLabel: { fontSize: FontSize.md, flexShrink: 1 },
  figureValue: { fontSize: FontSize.md, fontWeight: 'bold', flexShrink: 0 },
  hint: { fontSize: FontSize.sm, color: Colors.textMuted, paddingHorizontal: Spacing.md },
  chart: { height: CHART_HEIGHT, marginHorizontal: Spacing.md, marginTop: Spacing.sm },
  axis: {
    fontSize: FontSize.xxs,
    color: Colors.textMuted,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.xxs,
  },
  table: { marginTop: Spacing.sm, marginHorizontal: Spacing.md },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
    paddingVertical: 4,
  },
  cell: { flex: 1, fontSize: FontSize.sm },
  head: { fontWeight: 'bold' },
  right: { textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  rowText: { fontSize: FontSize.md, flex: 1 },
  button: {
    paddingVertical: Spacing.xs,
    paddingHorizontal: 6,
    minHeight: 44,
    justifyContent: 'center',
  },
  settings: { padding: Spacing.md, gap: Spacing.sm },
  setting: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  settingLabel: { fontSize: FontSize.md, width: 120 },
  picker: { flex: 1, minWidth: 0 },
  tank: { flex: 1, minWidth: 0 },
  unit: { color: Colors.textMuted, fontSize: FontSize.md },
});
