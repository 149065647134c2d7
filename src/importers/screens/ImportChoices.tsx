// The top of the Import screen: what the file is, and the choices it leaves open (where it
// goes, the date order, how a figure that reads two ways is read, the distance unit, the
// currency).
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { type DistanceUnit, unitWord } from '@/common/distance';
import { LabelledField } from '@/common/LabelledField';
import { LinkButton } from '@/common/LinkButton';
import { groupedDecimal } from '@/common/numbers';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { COMMON_CURRENCIES } from '@/costs/CurrencyPicker';

import type { DateOrder } from '../dates';
import { type DecimalMark, readFigure } from '../figures';
import type { ImportedFile } from '../records';

/**
 * Keyed by `DateOrder`, so an order added to that type fails to compile until it has its wording
 * here. The line naming the order in use and the link offering the other one share these texts.
 */
const ORDER_TEXT: Record<DateOrder, string> = {
  mdy: 'month/day/year',
  dmy: 'day/month/year',
};

/**
 * With two units, the one to offer is a lookup: a file read in `mi` gets a link to `km`, and the
 * reverse.
 */
const OTHER_UNIT: Record<DistanceUnit, DistanceUnit> = { mi: 'km', km: 'mi' };

/**
 * These are also the values of the two items in the "Import into" picker, so the strings must stay
 * the same in both places.
 */
export type Target = 'current' | 'new';

/**
 * Nothing here is state of this component: each choice arrives as a value with its setter, and the
 * screen shows a change only once the caller passes the new value back.
 */
export interface Choices {
  target: Target;
  setTarget: (target: Target) => void;
  newName: string;
  setNewName: (name: string) => void;
  /**
   * The orders the dates may be read in. A link to switch shows only while this holds one other
   * than `order`.
   */
  orders: readonly DateOrder[];
  /**
   * Undefined hides the "Dates read as" line.
   */
  order: DateOrder | undefined;
  setOrder: (order: DateOrder) => void;
  /**
   * The decimal mark in use, compared with the file's own `marks` to find another to offer.
   */
  mark: DecimalMark;
  setMark: (mark: DecimalMark) => void;
  /** The unit the file's odometers are read in, and the one they are kept in. */
  fromUnit: DistanceUnit;
  toUnit: DistanceUnit;
  /**
   * Called only where the file names no unit; a unit the file states is shown as plain text with
   * no link.
   */
  setFileUnit: (unit: DistanceUnit) => void;
  currency: string;
  setCurrency: (currency: string) => void;
  /** Whether the plan holds an amount of money, and a fill-up's total among them. */
  amounts: boolean;
  /**
   * Matters only when `currency` differs from the rider's: `applyImport` then moves a fill-up's
   * total into its notes, and the screen says so beforehand.
   */
  fillTotals: boolean;
  /** Whether a group goes to a task of the current vehicle: made anew in a new one. */
  matchedTasks: boolean;
}

/** "Bess", and the rider's currency, for the choices' first lines. */
export interface Current {
  name: string;
  currency: string;
}

/** A figure as the preview writes it: "12,300", "12.3". */
const figureText = (value: number) => groupedDecimal(value);

/**
 * Works out the alternatives first (other order, other mark, unit wording, currency codes), then
 * shows each as a line of what is in force, followed by a link or picker where the file leaves it
 * open.
 */
export function ImportChoices({
  read,
  choices: c,
  current,
}: {
  read: ImportedFile;
  choices: Choices;
  current: Current;
}) {
  const otherOrder = c.orders.find((o) => o !== c.order);
  const { twoWays, marks = [] } = read.marks ?? {};
  // Undefined when `marks` holds nothing but the mark in use. The line then says the file's other
  // figures settle it, and no link is offered.
  const otherMark = marks.find((m) => m !== c.mark);
  // Writes the same sample figure under either mark, so the rider compares results, not marks:
  // "12,300" comes out as 12,300 or as 12.3.
  const twoWaysAs = (mark: DecimalMark) =>
    twoWays === undefined ? '' : figureText(readFigure(twoWays, mark) ?? 0);
  const unitLine =
    read.distanceUnit === undefined
      ? `Distances read in ${unitWord(c.fromUnit)}`
      : `Distances in ${unitWord(c.fromUnit)}, as the file says`;
  // Empty when both units agree, so the kept unit is mentioned only if odometers are converted.
  const converted = c.fromUnit === c.toUnit ? '' : `, kept as ${unitWord(c.toUnit)}`;
  // The selected code comes first, so the picker has an item for it even when it is not a common
  // one. `indexOf` keeps the first of each repeat: EUR, USD, then a list holding both gives each
  // once, which the items' keys need.
  const codes = [c.currency, current.currency, ...COMMON_CURRENCIES].filter(
    (code, i, all) => all.indexOf(code) === i,
  );
  return (
    <View style={styles.top}>
      <Text
        style={styles.kind}
      >{`${read.kind} · ${read.rows.toLocaleString('en-US')} ${read.rows === 1 ? 'row' : 'rows'}`}</Text>
      {read.notice !== undefined && <Text style={styles.line}>{read.notice}</Text>}
      <TargetChoice choices={c} current={current} />
      {c.order !== undefined && (
        <Text style={styles.line}>{`Dates read as ${ORDER_TEXT[c.order]}`}</Text>
      )}
      {otherOrder !== undefined && (
        <LinkButton
          title={`read them as ${ORDER_TEXT[otherOrder]}`}
          onPress={() => c.setOrder(otherOrder)}
          style={styles.link}
        />
      )}
      {twoWays !== undefined && (
        <Text style={styles.line}>
          {`Figures such as "${twoWays}" read as ${twoWaysAs(c.mark)}${
            otherMark === undefined ? ', as the file’s other figures write them' : ''
          }`}
        </Text>
      )}
      {twoWays !== undefined && otherMark !== undefined && (
        <LinkButton
          title={`read them as ${twoWaysAs(otherMark)}`}
          onPress={() => c.setMark(otherMark)}
          style={styles.link}
        />
      )}
      <Text style={styles.line}>{unitLine + converted}</Text>
      {read.distanceUnit === undefined && (
        <LinkButton
          title={`read them in ${unitWord(OTHER_UNIT[c.fromUnit])}`}
          onPress={() => c.setFileUnit(OTHER_UNIT[c.fromUnit])}
          style={styles.link}
        />
      )}
      {c.amounts && read.currency !== undefined && (
        <Text style={styles.line}>{`Costs in ${c.currency}, as the file writes them`}</Text>
      )}
      {c.amounts && read.currency === undefined && (
        <View style={styles.choice}>
          <Text style={styles.label}>Costs in</Text>
          <Picker
            style={styles.picker}
            accessibilityLabel="Currency of the file’s costs"
            selectedValue={c.currency}
            onValueChange={(value) => c.setCurrency(String(value))}
          >
            {codes.map((code) => (
              <Picker.Item key={code} label={code} value={code} />
            ))}
          </Picker>
        </View>
      )}
      {c.fillTotals && c.currency !== current.currency && (
        <Text style={styles.line}>
          {`Fill-ups keep their totals in ${c.currency} in their notes: the fuel log counts ${current.currency} only`}
        </Text>
      )}
    </View>
  );
}

/** Where the file goes: the current vehicle, or a new one with its name. */
function TargetChoice({ choices: c, current }: { choices: Choices; current: Current }) {
  // The name field and the note on matched tasks appear only for a new vehicle. "Unnamed vehicle"
  // is a placeholder: an empty name stays empty in `newName`.
  return (
    <>
      <View style={styles.choice}>
        <Text style={styles.label}>Import into</Text>
        <Picker
          style={styles.picker}
          accessibilityLabel="Import into"
          selectedValue={c.target}
          onValueChange={(value) => c.setTarget(value === 'new' ? 'new' : 'current')}
        >
          <Picker.Item label={current.name} value="current" />
          <Picker.Item label="A new vehicle" value="new" />
        </Picker>
      </View>
      {c.target === 'new' && (
        <>
          <LabelledField
            label="Name of the new vehicle"
            value={c.newName}
            onChangeText={c.setNewName}
            placeholder="Unnamed vehicle"
            style={styles.field}
          />
          {c.matchedTasks && (
            <Text style={styles.line}>
              {`Each task of ${current.name} matched below is made in the new vehicle with its schedule`}
            </Text>
          )}
        </>
      )}
    </>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets a picker fill the row beside its label and still shrink when a
 * long vehicle name would widen it.
 */
const styles = StyleSheet.create({
  top: { padding: Spacing.md, gap: Spacing.xxs },
  kind: { fontSize: FontSize.lg, fontWeight: 'bold' },
  line: { fontSize: FontSize.sm, color: Colors.textMuted },
  link: { paddingVertical: Spacing.xs },
  choice: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  label: { fontSize: FontSize.md },
  picker: { flex: 1, minWidth: 0 },
  field: { fontSize: FontSize.md, paddingVertical: Spacing.xs },
});
