/*
 * Shows what a file from another tracker would become, lets the rider adjust how it is read, and
 * then imports it. The picked file is taken once on mount, read under the chosen date order and
 * decimal mark, converted to the target vehicle's unit and turned into a plan; the preview's lines
 * are built from that plan. Choices live in this screen's state, so a change flows down again
 * through reading, plan and lines, and the import button passes on the same plan the rider is
 * looking at. Without a readable file, a short message replaces the preview.
 */
import { Picker } from '@react-native-picker/picker';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { storage } from '@/app/deviceStorage';
import { useAppSelector, useAppStore } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { formatDate } from '@/common/dates';
import { distanceText, type DistanceUnit } from '@/common/distance';
import { EmptyState } from '@/common/EmptyState';
import { listStyles } from '@/common/listStyles';
import { moneyText, toCents } from '@/common/money';
import { Screen, useScreenInsets } from '@/common/Screen';
import { TextButton } from '@/common/TextButton';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { moneyLocale, selectCurrency } from '@/costs/currency';
import { vehicleName } from '@/garage/selectors';
import { selectDistanceUnit } from '@/vehicle/selectors';

import type { DateOrder } from '../dates';
import { shownOrders } from '../dates';
import type { DecimalMark } from '../figures';
import { applyImport, datesOf, type ImportInto, pendingImport, readOtherApp } from '../otherApp';
import {
  type Against,
  costsOf,
  type ImportPlan,
  importPlan,
  inUnit,
  type Match,
  serviceCount,
  type ServiceGroup,
} from '../plan';
import type { ImportedFile } from '../records';
import { type Choices, ImportChoices, type Target } from './ImportChoices';

export const UNKNOWN_FILE =
  "Tolvane can't read this file: it looks like none of the trackers it knows.";

/**
 * The picker's values for the choices that are no task. Tasks use their id as a string of digits,
 * so these words cannot collide with one.
 */
const NEW = 'new';
const HISTORY = 'history';
const COST = 'cost';

/** A line of the preview: a heading, or one row as it will be kept. */
type Line = { key: string; heading?: string; text?: string; group?: ServiceGroup };

export function ImportScreen({ navigation }: StackScreenProps<'Import'>) {
  // Passing the function itself lets React call it once, on mount; the screen then keeps that file
  // however the pending one changes later.
  const [file] = useState(pendingImport);
  const store = useAppStore();
  const definitions = useAppSelector((s) => s.tasks.definitions);
  const name = useAppSelector((s) => s.vehicle.name);
  const unit = useAppSelector(selectDistanceUnit);
  const rider = useAppSelector(selectCurrency);
  const { bottom } = useScreenInsets();
  const orders = useMemo(
    () => (file === undefined ? [] : shownOrders(datesOf(file.files))),
    [file],
  );
  // Starts as the first order offered, or undefined when there is none. The initial value counts
  // on mount only, which is enough because the file never changes.
  const [order, setOrder] = useState<DateOrder | undefined>(orders[0]);
  const [mark, setMark] = useState<DecimalMark>();
  const [fileUnit, setFileUnit] = useState<DistanceUnit>();
  const [currency, setCurrency] = useState<string>();
  const [target, setTarget] = useState<Target>('current');
  const [matches, setMatches] = useState(new Map<string, Match>());
  const [busy, setBusy] = useState(false);
  // Date order and decimal mark change what the text means, so either one reads the file again.
  // Units and matches do not, and come in later, in the plan.
  const read = useMemo(
    () => (file === undefined ? undefined : readOtherApp(file.files, order, mark)),
    [file, order, mark],
  );
  // Starts from the name in the file, such as "Rex", and is not reset by a later reading, so a new
  // date order leaves what the rider typed.
  const [newName, setNewName] = useState(read?.vehicleName ?? '');
  // A unit stated by the file wins over the rider's pick, and the vehicle's own is the last
  // resort. A Fuelio file in km stays km, while a file that names none is taken in miles for a
  // miles vehicle until the rider says otherwise.
  const fromUnit = read?.distanceUnit ?? fileUnit ?? unit;
  // A new vehicle counts in the file's unit; the current one keeps its own, the file converted.
  const toUnit = target === 'new' ? fromUnit : unit;
  // Called before the early returns, since React needs the same hooks in the same order on each
  // render. It therefore has to accept an undefined `read`.
  const plan = useImportPlan(read, target === 'new', fromUnit, toUnit, matches);
  if (file === undefined) {
    return (
      <NothingToImport
        lines={['No file to import.', 'Pick one in Manage Data, "import from another app".']}
      />
    );
  }
  if (read === undefined || plan === undefined) return <NothingToImport lines={[UNKNOWN_FILE]} />;

  // Here the rider's pick comes first, unlike with the unit: a currency the file names can be
  // overruled.
  const costCurrency = currency ?? read.currency ?? rider;
  const money = (amount: number) => moneyText(toCents(amount), costCurrency, moneyLocale());
  const lines = previewLines(plan, toUnit, money);

  const choices: Choices = {
    target,
    setTarget,
    newName,
    setNewName,
    orders,
    order,
    setOrder,
    mark: mark ?? read.marks?.marks[0] ?? '.',
    setMark,
    fromUnit,
    toUnit,
    setFileUnit,
    currency: costCurrency,
    setCurrency,
    ...whatPlanHolds(plan),
  };
  const header = (
    <ImportChoices
      read={read}
      choices={choices}
      current={{ name: vehicleName(name), currency: rider }}
    />
  );

  // Copies the map, because a changed map with the same identity would neither redraw the screen
  // nor rebuild the memoised plan. The new plan then carries the choice back to the picker as the
  // group's `match`.
  const choose = (group: ServiceGroup, value: string) =>
    setMatches((current) => new Map(current).set(group.key, matchOf(value)));
  // The button is disabled while an import runs, so a second press cannot start another. The
  // screen closes when applyImport answers true; on false it stays, with the button usable again.
  const importNow = () => {
    setBusy(true);
    const into: ImportInto = {
      currency: costCurrency,
      ...(target === 'new' ? { newVehicle: { name: newName.trim(), unit: toUnit } } : {}),
    };
    void applyImport(store, storage, plan, read.app, into).then((done) => {
      setBusy(false);
      if (done) navigation.goBack();
    });
  };

  return (
    <Screen>
      <FlatList
        ListHeaderComponent={header}
        data={lines}
        keyExtractor={(line) => line.key}
        renderItem={({ item }) => (
          <PreviewLine line={item} titles={definitions} onChoose={choose} />
        )}
        ListFooterComponent={
          <View style={[styles.footer, { paddingBottom: bottom + Spacing.md }]}>
            <TextButton title={importTitle(target, name)} disabled={busy} onPress={importNow} />
          </View>
        }
      />
    </Screen>
  );
}

/** The screen with no preview: no file, or one of no tracker this app knows. */
function NothingToImport({ lines }: { lines: string[] }) {
  return (
    <Screen>
      <EmptyState icon="file-import" lines={lines} />
    </Screen>
  );
}

/**
 * What the import will make of `read` against the vehicle it goes to: the current one, or a new
 * one (`asNew`) that has only the schedule's titles to match; the file's distances converted.
 */
function useImportPlan(
  read: ImportedFile | undefined,
  asNew: boolean,
  fromUnit: DistanceUnit,
  toUnit: DistanceUnit,
  matches: ReadonlyMap<string, Match>,
) {
  const definitions = useAppSelector((s) => s.tasks.definitions);
  const completed = useAppSelector((s) => s.tasks.completed);
  // The fallbacks to empty lists are made inside the memo. A selector returning a fresh `[]` would
  // give a new value each time and rebuild the plan on every render.
  const log = useAppSelector((s) => s.vehicle.odometerLog);
  const fills = useAppSelector((s) => s.vehicle.fuel?.fills);
  const ownCosts = useAppSelector((s) => s.vehicle.costs);
  return useMemo(() => {
    if (read === undefined) return undefined;
    const against: Against = asNew
      ? { definitions, completed: [], log: [], fills: [], costs: [], unit: toUnit }
      : {
          definitions,
          completed,
          log: log ?? [],
          fills: fills ?? [],
          costs: ownCosts ?? [],
          unit: toUnit,
        };
    // Converted first, so that distances are compared with the vehicle's in one unit: 16,000 km in
    // the file meets a miles vehicle as 9,941.9.
    return importPlan(inUnit(read, fromUnit, toUnit), against, matches);
  }, [read, asNew, definitions, completed, log, fills, ownCosts, fromUnit, toUnit, matches]);
}

/** The preview's lines: each kind's heading and rows, the groups with their choice of task. */
function previewLines(plan: ImportPlan, unit: DistanceUnit, money: (amount: number) => string) {
  // Joins the date, the distance if there is one, and what the kind adds, as in "March 5, 2021 ·
  // 9,941.9 miles · 12.5"; a row without a distance just drops the middle part.
  const row = (date: number, mileage: number | undefined, rest = '') =>
    `${formatDate(date)}${mileage === undefined ? '' : ` · ${distanceText(mileage, unit, 'grouped')}`}${rest}`;
  const lines: Line[] = [];
  const services = serviceCount(plan);
  // A group set to "cost" leaves the services and is listed under the costs, so changing its
  // picker moves its rows to the other section.
  const serviceGroups = plan.groups.filter((g) => g.match !== 'cost');
  const costGroups = plan.groups.filter((g) => g.match === 'cost');
  if (services > 0) lines.push({ key: 'h-services', heading: `Services (${services})` });
  for (const group of serviceGroups) {
    // The prefix keeps keys of different kinds apart: a group and a row could otherwise share one,
    // and React needs keys unique within the list.
    lines.push({ key: `g-${group.key}`, group });
    for (const s of group.services) {
      lines.push({ key: `s-${s.row}`, text: row(s.date, s.mileage) });
    }
  }
  if (plan.readings.length > 0) {
    lines.push({ key: 'h-readings', heading: `Readings (${plan.readings.length})` });
    for (const r of plan.readings) lines.push({ key: `r-${r.row}`, text: row(r.date, r.mileage) });
  }
  if (plan.fills.length > 0) {
    lines.push({ key: 'h-fills', heading: `Fill-ups (${plan.fills.length})` });
    for (const f of plan.fills) {
      lines.push({ key: `f-${f.row}`, text: row(f.date, f.mileage, ` · ${f.amount}`) });
    }
  }
  // The section has two sources: groups set to "cost", whose title stands in the group's own line,
  // and single costs, which carry their title in the text.
  const costCount = costsOf(plan).length;
  if (costCount > 0) {
    lines.push({ key: 'h-costs', heading: `Costs without a service (${costCount})` });
    for (const group of costGroups) {
      lines.push({ key: `g-${group.key}`, group });
      for (const s of group.services) {
        lines.push({ key: `s-${s.row}`, text: row(s.date, s.mileage, ` · ${money(s.cost!)}`) });
      }
    }
    for (const c of plan.costs) {
      lines.push({
        key: `c-${c.row}`,
        text: row(c.date, c.mileage, ` · ${c.title} · ${money(c.amount)}`),
      });
    }
  }
  if (plan.leftOut.length > 0) {
    lines.push({ key: 'h-left', heading: `Left out (${plan.leftOut.length})` });
    for (const l of plan.leftOut) {
      lines.push({ key: `l-${l.row}`, text: `Row ${l.row}: ${l.reason}` });
    }
  }
  return lines;
}

/** What the choices ask about only where the plan holds it: amounts, fill-up totals, matches. */
const whatPlanHolds = (plan: ImportPlan) => ({
  amounts:
    costsOf(plan).length > 0 ||
    plan.fills.some((f) => f.total !== undefined) ||
    plan.groups.some((g) => g.services.some((s) => s.cost !== undefined)),
  fillTotals: plan.fills.some((f) => f.total !== undefined),
  matchedTasks: plan.groups.some((g) => typeof g.match === 'object'),
});

const importTitle = (target: Target, name: string) =>
  target === 'new' ? 'Import as a new vehicle' : `Import into ${vehicleName(name)}`;

/** A group's choice as its picker's value names it. */
const matchOf = (value: string): Match =>
  value === NEW
    ? 'new'
    : value === HISTORY
      ? 'history'
      : value === COST
        ? 'cost'
        : { task: Number(value) };

/** One line of the preview: a heading, a group with its choice, or a row. */
function PreviewLine({
  line,
  titles,
  onChoose,
}: {
  line: Line;
  titles: readonly { id: number; title: string }[];
  onChoose: (group: ServiceGroup, value: string) => void;
}) {
  if (line.heading !== undefined) {
    return (
      <Text style={listStyles.heading} role="heading">
        {line.heading}
      </Text>
    );
  }
  if (line.group !== undefined) {
    return <GroupRow group={line.group} titles={titles} onChoose={onChoose} />;
  }
  return <Text style={styles.row}>{line.text}</Text>;
}

function GroupRow({
  group,
  titles,
  onChoose,
}: {
  group: ServiceGroup;
  titles: readonly { id: number; title: string }[];
  onChoose: (group: ServiceGroup, value: string) => void;
}) {
  const { match } = group;
  // Picker values are strings here, so a task's id goes out as "2" and matchOf turns it back into
  // { task: 2 }; the other matches already are their own values.
  const value = typeof match === 'object' ? String(match.task) : match;
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{group.title}</Text>
      <Picker
        accessibilityLabel={`Task for ${group.title}`}
        selectedValue={value}
        onValueChange={(v) => onChoose(group, String(v))}
      >
        {titles.map((t) => (
          <Picker.Item key={t.id} label={t.title} value={String(t.id)} />
        ))}
        <Picker.Item label="New task" value={NEW} />
        <Picker.Item label="History only" value={HISTORY} />
        <Picker.Item label="Cost without a service" value={COST} />
      </Picker>
      {match === 'new' && (
        <Text style={styles.note}>New task, every 12 months until you change it</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { padding: Spacing.md, gap: Spacing.xxs },
  kind: { fontSize: FontSize.lg, fontWeight: 'bold' },
  line: { fontSize: FontSize.sm, color: Colors.textMuted },
  link: { paddingVertical: Spacing.xs },
  group: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, gap: Spacing.xxs },
  groupTitle: { fontSize: FontSize.md, fontWeight: 'bold' },
  note: { fontSize: FontSize.xs, color: Colors.textMuted },
  row: { fontSize: FontSize.sm, paddingHorizontal: Spacing.md, paddingVertical: 4 },
  footer: { padding: Spacing.md },
});
