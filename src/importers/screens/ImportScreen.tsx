import { Picker } from '@react-native-picker/picker';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { storage } from '@/app/deviceStorage';
import { useAppSelector, useAppStore } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { formatDate } from '@/common/dates';
import { distanceText, unitWord } from '@/common/distance';
import { EmptyState } from '@/common/EmptyState';
import { LinkButton } from '@/common/LinkButton';
import { listStyles } from '@/common/listStyles';
import { Screen, useScreenInsets } from '@/common/Screen';
import { TextButton } from '@/common/TextButton';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { vehicleName } from '@/garage/selectors';
import { selectDistanceUnit } from '@/vehicle/selectors';

import type { DateOrder } from '../dates';
import { possibleOrders } from '../dates';
import { applyImport, datesOf, pendingImport, readOtherApp } from '../otherApp';
import { importPlan, type Match, type ServiceGroup } from '../plan';

export const UNKNOWN_FILE =
  "Tolvane can't read this file: it looks like none of the trackers it knows.";

const ORDER_TEXT: Record<DateOrder, string> = {
  mdy: 'month/day/year',
  dmy: 'day/month/year',
};

const NEW = 'new';
const HISTORY = 'history';

/** A line of the preview: a heading, or one row as it will be kept. */
type Line = { key: string; heading?: string; text?: string; group?: ServiceGroup };

export function ImportScreen({ navigation }: StackScreenProps<'Import'>) {
  const [file] = useState(pendingImport);
  const store = useAppStore();
  const definitions = useAppSelector((s) => s.tasks.definitions);
  const completed = useAppSelector((s) => s.tasks.completed);
  const log = useAppSelector((s) => s.vehicle.odometerLog);
  const fills = useAppSelector((s) => s.vehicle.fuel?.fills);
  const name = useAppSelector((s) => s.vehicle.name);
  const unit = useAppSelector(selectDistanceUnit);
  const { bottom } = useScreenInsets();
  const orders = useMemo(
    () => (file === undefined ? [] : possibleOrders(datesOf(file.files))),
    [file],
  );
  const [order, setOrder] = useState<DateOrder | undefined>(orders[0]);
  const [matches, setMatches] = useState(new Map<string, Match>());
  const [busy, setBusy] = useState(false);
  const read = useMemo(
    () => (file === undefined ? undefined : readOtherApp(file.files, order)),
    [file, order],
  );
  const plan = useMemo(
    () =>
      read === undefined
        ? undefined
        : importPlan(
            read,
            { definitions, completed, log: log ?? [], fills: fills ?? [], unit },
            matches,
          ),
    [read, definitions, completed, log, fills, unit, matches],
  );

  if (file === undefined) {
    return (
      <Screen>
        <EmptyState
          icon="file-import"
          lines={['No file to import.', 'Pick one in Manage Data, "import from another app".']}
        />
      </Screen>
    );
  }
  if (read === undefined || plan === undefined) {
    return (
      <Screen>
        <EmptyState icon="file-import" lines={[UNKNOWN_FILE]} />
      </Screen>
    );
  }

  const row = (date: number, mileage: number, rest = '') =>
    `${formatDate(date)} · ${distanceText(mileage, unit, 'grouped')}${rest}`;
  const lines: Line[] = [];
  const services = plan.groups.reduce((n, g) => n + g.services.length, 0);
  if (services > 0) lines.push({ key: 'h-services', heading: `Services (${services})` });
  for (const group of plan.groups) {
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
  if (plan.leftOut.length > 0) {
    lines.push({ key: 'h-left', heading: `Left out (${plan.leftOut.length})` });
    for (const l of plan.leftOut) {
      lines.push({ key: `l-${l.row}`, text: `Row ${l.row}: ${l.reason}` });
    }
  }

  const other = orders.find((o) => o !== order);
  const header = (
    <View style={styles.top}>
      <Text
        style={styles.kind}
      >{`${read.kind} · ${read.rows.toLocaleString('en-US')} ${read.rows === 1 ? 'row' : 'rows'}`}</Text>
      {read.notice !== undefined && <Text style={styles.line}>{read.notice}</Text>}
      {order !== undefined && (
        <Text style={styles.line}>{`Dates read as ${ORDER_TEXT[order]}`}</Text>
      )}
      {other !== undefined && (
        <LinkButton
          title={`read them as ${ORDER_TEXT[other]}`}
          onPress={() => setOrder(other)}
          style={styles.link}
        />
      )}
      <Text style={styles.line}>{`Distances read in ${unitWord(unit)}`}</Text>
    </View>
  );

  const choose = (group: ServiceGroup, value: string) => {
    const match: Match =
      value === NEW ? 'new' : value === HISTORY ? 'history' : { task: Number(value) };
    setMatches((current) => new Map(current).set(group.key, match));
  };

  return (
    <Screen>
      <FlatList
        ListHeaderComponent={header}
        data={lines}
        keyExtractor={(line) => line.key}
        renderItem={({ item }) =>
          item.heading !== undefined ? (
            <Text style={listStyles.heading} role="heading">
              {item.heading}
            </Text>
          ) : item.group !== undefined ? (
            <GroupRow group={item.group} titles={definitions} onChoose={choose} />
          ) : (
            <Text style={styles.row}>{item.text}</Text>
          )
        }
        ListFooterComponent={
          <View style={[styles.footer, { paddingBottom: bottom + Spacing.md }]}>
            <TextButton
              title={`Import into ${vehicleName(name)}`}
              disabled={busy}
              onPress={() => {
                setBusy(true);
                void applyImport(store, storage, plan, read.app).then((done) => {
                  setBusy(false);
                  if (done) navigation.goBack();
                });
              }}
            />
          </View>
        }
      />
    </Screen>
  );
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
  const value = match === 'new' ? NEW : match === 'history' ? HISTORY : String(match.task);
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
