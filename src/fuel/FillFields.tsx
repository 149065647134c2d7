import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { FieldNote, ProblemNote } from '@/common/FieldNote';
import { formStyles } from '@/common/formStyles';
import { currencySymbol } from '@/common/money';
import type { NumberKind } from '@/common/numberText';
import { TextField } from '@/common/TextField';
import { Colors, FontSize, Spacing } from '@/common/theme';
import {
  type NumericEntry,
  type OptionalNumericEntry,
  stopAtProblem,
  useOptionalNumericEntry,
} from '@/common/useNumericEntry';
import { AMOUNT_KIND, AMOUNT_MAX_LENGTH, amountFieldText } from '@/costs/amountText';
import { moneyLocale, selectCurrency } from '@/costs/currency';
import { DatePicker } from '@/platform/datePicker';
import { ColumnOdometerInput } from '@/vehicle/OdometerField';
import { lastReading, odometerWarning } from '@/vehicle/odometerGuard';
import { WarningLine } from '@/vehicle/OdometerWarning';
import { selectDistanceUnit, selectRidingRate } from '@/vehicle/selectors';
import type { OdometerReading } from '@/vehicle/vehicleSlice';

import { type PriceField, thirdFigure } from './consumption';
import { FUEL_UNIT_NAME } from './fuelText';
import { type Fill, type FuelUnit, MAX_FUEL_AMOUNT } from './records';

/** An amount of fuel: above 0 only by the check at the save, since an empty field is none. */
export const FUEL_KIND: NumberKind = {
  min: 0,
  max: MAX_FUEL_AMOUNT,
  notes: { below: "Amounts can't be below 0" },
};

/** A price per unit: money, to a tenth of a cent as pumps show it. */
const PRICE_KIND: NumberKind = {
  ...AMOUNT_KIND,
  decimals: 3,
  notes: { ...AMOUNT_KIND.notes, decimals: 'Three decimals at most' },
};

export interface FillEntry {
  mileage: NumericEntry;
  date: Date;
  setDate: (date: Date) => void;
  amount: OptionalNumericEntry;
  pricePerUnit: OptionalNumericEntry;
  total: OptionalNumericEntry;
  full: boolean;
  setFull: (full: boolean) => void;
  missed: boolean;
  setMissed: (missed: boolean) => void;
  notes: string;
  setNotes: (notes: string) => void;
  fuelUnit: FuelUnit;
  /** Why the last save recorded nothing though every field reads, shown under the amount. */
  refusal: string | undefined;
  /**
   * For a save: the fill as the fields hold it, or none, with the first field that stops it
   * focused and its note shown.
   */
  take: () => Omit<Fill, 'id'> | undefined;
}

/** The price fields as the rider last typed them: the oldest of the three is worked out. */
const FIELDS: readonly PriceField[] = ['amount', 'pricePerUnit', 'total'];

export const NO_AMOUNT = 'Enter how much fuel went in.';

/**
 * The edit buffers of a fill, filled when the screen is first drawn. Any two of amount, price
 * per unit and total give the third: the one typed least recently is worked out again at each
 * key, so a rider can start from whichever two the receipt shows.
 */
export function useFillEntry(
  start: Partial<Fill>,
  mileage: NumericEntry,
  fuelUnit: FuelUnit,
): FillEntry {
  const [date, setDate] = useState(() => new Date(start.date ?? Date.now()));
  const amount = useOptionalNumericEntry(start.amount, {
    keyboard: 'decimal-pad',
    kind: FUEL_KIND,
    maxLength: 12,
  });
  const pricePerUnit = useOptionalNumericEntry(start.pricePerUnit, {
    keyboard: 'decimal-pad',
    kind: PRICE_KIND,
    maxLength: AMOUNT_MAX_LENGTH,
  });
  const total = useOptionalNumericEntry(start.total, {
    keyboard: 'decimal-pad',
    kind: AMOUNT_KIND,
    maxLength: AMOUNT_MAX_LENGTH,
  });
  const [full, setFull] = useState(start.full ?? true);
  const [missed, setMissed] = useState(start.missed ?? false);
  const [notes, setNotes] = useState(start.notes ?? '');
  const [refusal, setRefusal] = useState<string>();
  // The price fields in the order last typed, latest last.
  const order = useRef<PriceField[]>(FIELDS.filter((f) => start[f] !== undefined));
  const [typedAt, setTypedAt] = useState(0);

  const entries = { amount, pricePerUnit, total };
  const typedInto = (field: PriceField) => (text: string) => {
    order.current = [...order.current.filter((f) => f !== field), field];
    if (field === 'amount') setRefusal(undefined);
    entries[field].onChangeText(text);
    setTypedAt((n) => n + 1);
  };

  // A field whose text reads as no number gives none to work from.
  const read = (e: OptionalNumericEntry) => (e.problem === undefined ? e.value : undefined);
  const values = { amount: read(amount), pricePerUnit: read(pricePerUnit), total: read(total) };
  const last = order.current.slice(-2);
  const worked = last.length === 2 ? FIELDS.find((f) => !last.includes(f)) : undefined;
  const figure = worked === undefined ? undefined : thirdFigure(worked, values);
  const workedText =
    figure === undefined ? '' : worked === 'total' ? amountFieldText(figure) : String(figure);
  const set = worked === undefined ? undefined : entries[worked];
  useEffect(() => {
    // Only after a key in one of the other two: a stored fill opens as it was saved.
    if (typedAt > 0 && set !== undefined && set.text !== workedText) set.onChangeText(workedText);
  }, [typedAt, set, workedText]);

  const take = (): Omit<Fill, 'id'> | undefined => {
    if (stopAtProblem(mileage, amount, pricePerUnit, total)) return undefined;
    const given = amount.value;
    if (given === undefined || !(given > 0)) {
      setRefusal(NO_AMOUNT);
      amount.field.current?.focus();
      return undefined;
    }
    return {
      date: date.getTime(),
      mileage: mileage.value,
      amount: given,
      fuelUnit,
      ...(pricePerUnit.value === undefined ? {} : { pricePerUnit: pricePerUnit.value }),
      ...(total.value === undefined ? {} : { total: total.value }),
      full,
      missed,
      notes,
    };
  };

  return {
    mileage,
    date,
    setDate,
    amount: { ...amount, onChangeText: typedInto('amount') },
    pricePerUnit: { ...pricePerUnit, onChangeText: typedInto('pricePerUnit') },
    total: { ...total, onChangeText: typedInto('total') },
    full,
    setFull,
    missed,
    setMissed,
    notes,
    setNotes,
    fuelUnit,
    refusal,
    take,
  };
}

/**
 * The odometer guard's warning for a fill: against the latest reading before its day, not the
 * latest of all, so a fill given late is checked against what came before it.
 */
function FillOdometerWarning({
  value,
  date,
  own,
}: {
  value: number;
  date: number;
  own: OdometerReading | undefined;
}) {
  const log = useAppSelector((s) => s.vehicle.odometerLog);
  const odometer = useAppSelector((s) => s.vehicle.mileage);
  const unit = useAppSelector(selectDistanceUnit);
  const now = Date.now();
  const rate = useAppSelector((s) => selectRidingRate(s, now));
  const before = (log ?? []).filter(
    (r) =>
      r.date <= date && !(own !== undefined && r.date === own.date && r.mileage === own.mileage),
  );
  const last = before.length === (log ?? []).length ? lastReading(log, odometer) : before.at(-1);
  const warning = odometerWarning(value, last, rate, date, unit);
  return <WarningLine warning={warning} style={styles.warning} />;
}

/** A field with its unit after it, the row's width shared so the word always reads whole. */
function WithUnit({ children, unit }: { children: React.ReactNode; unit: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.grow}>{children}</View>
      <Text style={styles.unit}>{unit}</Text>
    </View>
  );
}

function Toggle(props: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={[styles.row, styles.toggle]}>
      <Text style={styles.toggleLabel}>{props.label}</Text>
      <Switch
        accessibilityLabel={props.label}
        accessibilityState={{ checked: props.value }}
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ true: Colors.primary }}
      />
    </View>
  );
}

/** The fields of Add Fill-up and Edit Fill-up, in the order a receipt is read. */
export function FillFields({
  entry,
  onDone,
  own,
  currency: ownCurrency,
}: {
  entry: FillEntry;
  onDone: () => void;
  /** The reading the fill being edited made, which its own odometer is not checked against. */
  own?: OdometerReading;
  /** The currency the fill's price was given in, where it is not the rider's. */
  currency?: string;
}) {
  const unit = useAppSelector(selectDistanceUnit);
  const rider = useAppSelector(selectCurrency);
  const currency = ownCurrency ?? rider;
  const sign = currencySymbol(currency, moneyLocale());
  const unitName = FUEL_UNIT_NAME[entry.fuelUnit];
  return (
    <View style={formStyles.column}>
      <Text style={formStyles.columnLabel}>Odometer</Text>
      <ColumnOdometerInput
        entry={entry.mileage}
        unit={unit}
        style={formStyles.large}
        wordStyle={styles.unitLarge}
        autoFocus
      />
      <FillOdometerWarning value={entry.mileage.value} date={entry.date.getTime()} own={own} />
      <Text style={formStyles.columnLabel}>Date</Text>
      <DatePicker value={entry.date} onChange={entry.setDate} accessibilityLabel="Date" />
      <Text style={formStyles.columnLabel}>Amount</Text>
      <WithUnit unit={unitName}>
        <TextField style={formStyles.large} entry={entry.amount} accessibilityLabel="Amount" />
      </WithUnit>
      <ProblemNote problem={entry.amount.problem} />
      {entry.refusal !== undefined && <FieldNote>{entry.refusal}</FieldNote>}
      <Text style={formStyles.columnLabel}>Price per unit</Text>
      <WithUnit unit={sign}>
        <TextField
          style={formStyles.large}
          entry={entry.pricePerUnit}
          accessibilityLabel="Price per unit"
        />
      </WithUnit>
      <ProblemNote problem={entry.pricePerUnit.problem} />
      <Text style={formStyles.columnLabel}>Total</Text>
      <WithUnit unit={sign}>
        <TextField style={formStyles.large} entry={entry.total} accessibilityLabel="Total" />
      </WithUnit>
      <ProblemNote problem={entry.total.problem} />
      <Toggle label="Full tank" value={entry.full} onChange={entry.setFull} />
      <Toggle
        label="Missed a fill-up before this one"
        value={entry.missed}
        onChange={entry.setMissed}
      />
      <Text style={formStyles.columnLabel}>Notes</Text>
      <TextField
        style={[formStyles.boxed, styles.notes]}
        value={entry.notes}
        onChangeText={entry.setNotes}
        multiline
        accessibilityLabel="Notes"
        onDone={onDone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  grow: { flex: 1, minWidth: 0 },
  unit: { color: Colors.textMuted, fontSize: FontSize.lg },
  unitLarge: { fontSize: FontSize.xl },
  toggle: { justifyContent: 'space-between', marginTop: Spacing.md },
  toggleLabel: { fontSize: FontSize.md, flexShrink: 1 },
  warning: { marginTop: Spacing.xxs },
  notes: { minHeight: 80, textAlignVertical: 'top' },
});
