/*
 * Offers a built-in list of service items as a checklist and turns the ticked ones into tasks in a
 * single action. Each row keeps its typed text in its own entry hooks and reports the values they
 * read up to the screen, which holds them in `rows`; the check box and the last service date are
 * written to `rows` directly. `add` reads only `rows`, so a typed value counts once the row's
 * effect has reported it. `rows`, `fields` and `TYPICAL_SCHEDULE` are matched by index and must
 * keep the same length and order.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createRef, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useOpenedVehicle } from '@/app/openedVehicle';
import { distanceText, type DistanceUnit, unitWord } from '@/common/distance';
import { FieldNote, ProblemNote } from '@/common/FieldNote';
import { LinkButton } from '@/common/LinkButton';
import { Screen } from '@/common/Screen';
import { TextButton } from '@/common/TextButton';
import { TextField } from '@/common/TextField';
import { Colors, FontSize, Spacing } from '@/common/theme';
import {
  type FocusableField,
  useNumericEntry,
  useOptionalNumericEntry,
} from '@/common/useNumericEntry';
import { DatePicker } from '@/platform/datePicker';
import { toast } from '@/platform/toast';
import { createTasks, type NewTask } from '@/tasks/taskSlice';
import { TYPICAL_SCHEDULE, type TypicalItem } from '@/tasks/typicalSchedule';
import { selectDistanceUnit } from '@/vehicle/selectors';

import { useIntervalMonthsEntry } from './useIntervalMonthsEntry';

/**
 * The two ways of saying "none" differ: 0 for the distance, undefined for the months. Tests for a
 * usable interval have to check each in its own way.
 */
interface Intervals {
  /** 0 for none: a task due by months alone. */
  distance: number;
  months: number | undefined;
}

/**
 * The screen's copy of what one row holds. `lastOn` has a date from the start, so it is `lastAt`
 * alone that decides whether a last service is recorded.
 */
interface Row extends Intervals {
  checked: boolean;
  /** When the rider gives it: the task's last service, recorded in place of counting from today. */
  lastAt: number | undefined;
  /**
   * Starts as the moment the screen opened and is ignored while `lastAt` is undefined, so picking
   * a date without a reading records nothing.
   */
  lastOn: Date;
  /** The field whose text reads as no number it takes, if any: adding waits for it. */
  stuck?: FocusableField;
}

/**
 * 'today' hands the current odometer to `createTasks` as the starting point; 'zero' hands it
 * undefined.
 */
type CountFrom = 'today' | 'zero';

/**
 * Anything but 1 takes the plural, 0 included: with every row unchecked the button reads "Add 0
 * Tasks".
 */
const tasksWord = (count: number) => (count === 1 ? 'Task' : 'Tasks');

export function TypicalScheduleScreen({ navigation }: StackScreenProps<'Typical Schedule'>) {
  // Follows the store, while `opened` below keeps its first value. The rows hold bare numbers, so
  // a unit that changed under them would give 3000 another meaning.
  const unit = useAppSelector(selectDistanceUnit);
  const odometer = useAppSelector((s) => s.vehicle.mileage);
  const dispatch = useAppDispatch();
  // Edit buffers, in the unit the screen opened with: nothing reaches the store until "Add".
  const [opened] = useState(unit);
  // `stuck` is left out at first and so reads as undefined, which `update` treats as equal to a
  // reported undefined.
  const [rows, setRows] = useState<Row[]>(() =>
    TYPICAL_SCHEDULE.map((item) => ({
      checked: true,
      distance: item.distance?.[opened] ?? 0,
      months: item.months,
      lastAt: undefined,
      lastOn: new Date(),
    })),
  );
  // Chosen once, from the odometer at the first render. A reading of 0 starts on 'zero'; later
  // odometer changes do not move the rider's choice.
  const [countFrom, setCountFrom] = useState<CountFrom>(odometer > 0 ? 'today' : 'zero');
  // A ref and not state, because it has to change at once: a second press that arrives before the
  // next render, or while the screen is leaving, must find it set and add nothing.
  const added = useRef(false);
  const sameVehicle = useOpenedVehicle();
  // Enter moves from each field to the next, down the rows.
  const [fields] = useState(() =>
    TYPICAL_SCHEDULE.map(() => ({
      distance: createRef<TextInput>(),
      months: createRef<TextInput>(),
    })),
  );
  // Stands in where `fields[index + 1]` does not exist: the last row's months field gets it as
  // `next`, and no row has it as the ref of its own field.
  const [end] = useState(() => createRef<TextInput>());

  // Merges a partial change into one row. The empty dependency list keeps the function's identity,
  // which matters because each row's effect depends on it: a new function per render would make
  // those effects run every time.
  const update = useCallback(
    (index: number, change: Partial<Row>) =>
      setRows((current) => {
        // Read from `current` and not from the rendered `rows`, so that several rows reporting in
        // one pass, as they do on mount, build on each other's changes.
        const row = current[index];
        // Compares by identity only the keys given, so `{ checked: false }` never looks at the
        // distance. A new Date counts as a change even when its time is the same.
        const same = (Object.keys(change) as (keyof Row)[]).every((k) => row[k] === change[k]);
        // Returning the same array lets React skip the update, so reports that change nothing do
        // not start another round of renders. Otherwise one row is replaced and the others keep
        // their objects.
        return same ? current : current.map((r, i) => (i === index ? { ...r, ...change } : r));
      }),
    [],
  );

  // Pairs each checked row with its item while the index is still that of the full list; after the
  // unchecked ones are dropped, positions no longer match `TYPICAL_SCHEDULE`.
  const chosen = rows.flatMap((row, i) =>
    row.checked ? [{ row, item: TYPICAL_SCHEDULE[i] }] : [],
  );
  // A task with neither would be due at once and for ever.
  const complete = chosen.every(({ row }) => row.distance > 0 || row.months !== undefined);
  // With nothing checked `complete` is true, as `every` is for an empty list, so the count has to
  // be tested beside it.
  const count = chosen.length;

  // Checks first, then one dispatch for all the chosen tasks. Nothing is written until every check
  // has passed.
  const add = () => {
    if (added.current || count === 0 || !complete) return;
    // Only checked rows can hold the adding back: unreadable text in an unchecked row does not
    // matter. This searches `rows`, not `chosen`, so the index fits the line below.
    const stuck = rows.findIndex((r) => r.checked && r.stuck !== undefined);
    if (stuck >= 0) {
      // Takes the rider to the first field that needs mending and leaves `added` unset, so the
      // button works again afterwards.
      rows[stuck].stuck?.current?.focus();
      return;
    }
    // Set only after the checks that let the rider try again, and before anything that leaves the
    // screen.
    added.current = true;
    // Asked at the press, not at render: if another vehicle is open by now, the screen closes
    // without adding this schedule to it.
    if (!sameVehicle()) return navigation.goBack();
    // An interval of 0 is passed on as it is for a task due by months alone. `last` is added only
    // when a reading was given; a reading of 0 counts as given, since the test is for undefined.
    const tasks: NewTask[] = chosen.map(({ row, item }) => ({
      title: item.title,
      interval: row.distance,
      description: item.description,
      intervalMonths: row.months,
      ...(row.lastAt === undefined
        ? {}
        : { last: { date: row.lastOn.getTime(), mileage: row.lastAt } }),
    }));
    const started = countFrom === 'today' ? { mileage: odometer } : undefined;
    dispatch(createTasks(tasks, started));
    toast.short(`${count} ${tasksWord(count)} Added`);
    navigation.goBack();
  };

  // Both labels use the unit the screen opened with, in line with the rows above them.
  const choices: [CountFrom, string][] = [
    ['today', `Count from today (${distanceText(odometer, opened, 'grouped')})`],
    ['zero', `Count from ${distanceText(0, opened, 'plain')}`],
  ];

  // The button is disabled by the same count and completeness test that `add` makes. A stuck field
  // does not disable it, so that a press can move the focus to that field.
  return (
    <Screen preset="form" contentContainerStyle={styles.content}>
      <KeptChangeNote />
      <Text style={styles.intro}>
        Typical figures from riders&apos; guides and owners&apos; manuals. Check your bike&apos;s
        manual.
      </Text>
      <ColumnNames unit={opened} />
      {TYPICAL_SCHEDULE.map((item, index) => (
        <TypicalRow
          key={item.title}
          item={item}
          index={index}
          row={rows[index]}
          unit={opened}
          onChange={update}
          distanceField={fields[index].distance}
          monthsField={fields[index].months}
          next={fields[index + 1]?.distance ?? end}
        />
      ))}
      <CountingFrom choices={choices} value={countFrom} onChoose={setCountFrom} />
      <TextButton
        main
        title={`Add ${count} ${tasksWord(count)}`}
        onPress={add}
        disabled={count === 0 || !complete}
      />
    </Screen>
  );
}

/** The names over the rows' two fields, for the eye: each field is named by its own label. */
function ColumnNames({ unit }: { unit: DistanceUnit }) {
  // The names take their widths from the same two styles as the fields and are pushed to the right
  // edge, which keeps them over their columns. A width changed for one has to change for both.
  return (
    <View style={styles.columns} aria-hidden>
      <Text style={[styles.columnName, styles.distanceColumn]} numberOfLines={1}>
        {unitWord(unit)}
      </Text>
      <Text style={[styles.columnName, styles.monthsColumn]} numberOfLines={1}>
        months
      </Text>
    </View>
  );
}

/** Where the new tasks count from: today's odometer or 0, one of the two. */
function CountingFrom({
  choices,
  value,
  onChoose,
}: {
  choices: [CountFrom, string][];
  value: CountFrom;
  onChoose: (choice: CountFrom) => void;
}) {
  // The checked state is derived from `value` for each choice, so picking one clears the other
  // without any step of its own.
  return (
    <View style={styles.choices} role="radiogroup" accessibilityLabel="Counting from">
      {choices.map(([choice, label]) => (
        <Pressable
          key={choice}
          role="radio"
          aria-checked={value === choice}
          onPress={() => onChoose(choice)}
          style={styles.choice}
        >
          <View style={styles.radio}>{value === choice && <View style={styles.radioDot} />}</View>
          <Text style={styles.choiceText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

interface RowProps {
  item: TypicalItem;
  index: number;
  row: Row;
  unit: DistanceUnit;
  /**
   * Takes only the keys that change and must keep its identity between renders, as the row's
   * effect lists it as a dependency.
   */
  onChange: (index: number, change: Partial<Row>) => void;
  distanceField: RefObject<TextInput | null>;
  monthsField: RefObject<TextInput | null>;
  /** The field after this row's months. */
  next: RefObject<TextInput | null>;
}

/** One item: its check box and title, and its intervals, edited in place. */
function TypicalRow(props: RowProps) {
  // The text lives in the entry hooks below and values go one way, up through `onChange`. Changing
  // `distance` or `months` in `row` from outside would not rewrite the fields.
  const { item, index, row, unit, onChange, distanceField, monthsField, next } = props;
  // The same entry rules as Add Task; an empty distance stands for none, as the "–" shows.
  const distance = useNumericEntry(item.distance?.[unit] ?? 0, {
    keyboard: 'decimal-pad',
    zeroAsEmpty: true,
    unit,
  });
  const months = useIntervalMonthsEntry(item.months);
  // Begins undefined, so a row whose last service is never filled in reports none.
  const lastAt = useOptionalNumericEntry(undefined, {
    keyboard: 'decimal-pad',
    maxLength: 10,
    unit,
  });
  // Kept apart from the check: unchecking hides the last service fields, and checking again brings
  // them back open with their reading, since the entry belongs to this component and not to the
  // hidden field.
  const [lastOpen, setLastOpen] = useState(false);
  // The values are taken out of the entries so that the effect can depend on them and not on the
  // entry objects, whose identity may change with each render.
  const { value: distanceValue } = distance;
  const { value: monthsValue } = months;
  const { value: lastAtValue } = lastAt;
  // The first problem in the order of the fields wins, and only that one is reported and shown.
  // With both the months and the last reading unreadable, the months field gets the focus and the
  // note.
  const stuck = [distance, months, lastAt].find((e) => e.problem !== undefined);
  const stuckField = stuck?.field;
  const problem = stuck?.problem;
  // Reports after each render in which a value or the stuck field changed. `checked` and `lastOn`
  // are left out, so the merge in `update` keeps what the rider set. `stuck` is sent even when
  // undefined, which is what clears it once the text reads again.
  useEffect(() => {
    onChange(index, {
      distance: distanceValue,
      months: monthsValue,
      lastAt: lastAtValue,
      stuck: stuckField,
    });
  }, [onChange, index, distanceValue, monthsValue, lastAtValue, stuckField]);

  // The screen's `complete` test for one row, turned round, so the note marks the rows that
  // disable the button. Distance 0 with no months shows it; distance 0 with 12 months does not.
  const missing = row.checked && row.distance <= 0 && row.months === undefined;
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Pressable
          role="checkbox"
          aria-checked={row.checked}
          accessibilityLabel={item.title}
          onPress={() => onChange(index, { checked: !row.checked })}
          style={styles.check}
        >
          <View style={[styles.box, row.checked && styles.boxChecked]}>
            {row.checked && <FontAwesome5 name="check" size={14} color={Colors.text} />}
          </View>
          <Text style={[styles.title, !row.checked && styles.unchecked]}>{item.title}</Text>
        </Pressable>
        <TextField
          style={[styles.field, styles.distanceColumn]}
          entry={distance}
          placeholder="–"
          accessibilityLabel={`${item.title}, ${unitWord(unit)}`}
          ref={distanceField}
          next={monthsField}
        />
        <TextField
          style={[styles.field, styles.monthsColumn]}
          entry={months}
          placeholder="–"
          accessibilityLabel={`${item.title}, months`}
          ref={monthsField}
          next={next}
        />
      </View>
      {row.checked && !lastOpen && (
        <LinkButton
          title="Last done"
          label={`${item.title}, last done`}
          onPress={() => setLastOpen(true)}
          style={styles.lastLink}
        />
      )}
      {row.checked && lastOpen && (
        <View style={styles.last}>
          <View style={styles.line}>
            <Text style={styles.lastLabel}>Last done at</Text>
            <TextField
              style={[styles.field, styles.lastField]}
              entry={lastAt}
              placeholder={unitWord(unit)}
              accessibilityLabel={`${item.title}, last done at`}
              autoFocus
            />
          </View>
          <DatePicker
            value={row.lastOn}
            onChange={(lastOn) => onChange(index, { lastOn })}
            accessibilityLabel={`${item.title}, last done on`}
          />
        </View>
      )}
      {(problem !== undefined || missing) && (
        <View style={styles.notes}>
          <ProblemNote problem={problem} />
          {missing && (
            <FieldNote>{`Give ${unitWord(unit)} or months, or uncheck this task.`}</FieldNote>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The corner radius of `radio` and `radioDot` is half their width, 11 of 22 and 5 of 10, which
 * makes them circles; change the two numbers together.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.xs },
  intro: { fontSize: FontSize.sm, color: Colors.textSoft, marginBottom: Spacing.xs },
  columns: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.xs },
  columnName: { fontSize: FontSize.xs, color: Colors.textMuted, textAlign: 'right' },
  distanceColumn: { width: 72 },
  monthsColumn: { width: 64 },
  row: {
    paddingBottom: Spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  // The whole title is the check box's target, 48 dp high at least.
  check: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 48 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  title: { flex: 1, fontSize: FontSize.md, color: Colors.text },
  unchecked: { color: Colors.textMuted },
  field: {
    fontSize: FontSize.lg,
    textAlign: 'right',
    paddingVertical: Spacing.xxs,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  // Under the title, past the check box.
  notes: { marginLeft: 36 },
  lastLink: { marginLeft: 36, alignSelf: 'flex-start', paddingVertical: Spacing.xxs },
  last: { marginLeft: 36, gap: Spacing.xs },
  lastLabel: { flex: 1, fontSize: FontSize.sm, color: Colors.text },
  lastField: { width: 120 },
  choices: { marginTop: Spacing.sm, marginBottom: Spacing.md },
  choice: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 48 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.primary },
  choiceText: { flex: 1, fontSize: FontSize.sm, color: Colors.text },
});
