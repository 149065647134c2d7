/*
 * Shows what the vehicle has cost: yearly figures, the last 12 months, a chart and table by month,
 * totals by task and the costs entered by hand. Services and fuel arrive as two summaries computed
 * for the same day, and are added together here only for display. Amounts are whole cents in the
 * rider's currency, while other currencies travel beside them in `others` and are never converted.
 * The monthly arrays are matched by index, so they must cover the same months in the same order.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import { formatDate, formatMonth } from '@/common/dates';
import { EmptyState } from '@/common/EmptyState';
import { toCents } from '@/common/money';
import { Screen } from '@/common/Screen';
import { TextButton } from '@/common/TextButton';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { useToday } from '@/UpcomingTasks/useToday';
import { selectDistanceUnit } from '@/vehicle/selectors';

import {
  type CostSummary,
  type FuelSpending,
  joinedOthers,
  perDistanceText,
  type Total,
  totalText,
} from './costTotals';
import { selectCurrency } from './currency';
import { CurrencyPicker } from './CurrencyPicker';
import { openCost } from './opened';
import { OWN_COSTS, type VehicleCost } from './records';
import { OWN_COSTS_ID, selectCostSummary, selectFuelSpending, TYRES_COST_ID } from './selectors';
import { SpendingBars } from './SpendingBars';
import { useMoney } from './useMoney';

/**
 * Shared by the chart's box and the bars, so that the two agree.
 */
const CHART_HEIGHT = 160;

/**
 * "Spending per month, last 12 months: highest $310.00 in May 2027", and what the months hold in
 * other currencies, which the bars leave out: "; also €45.00 in other currencies".
 */
export function spendingSummary(
  months: CostSummary['months'],
  money: (cents: number, currency?: string) => string,
) {
  // Undefined when there are no months; the loop then does not run and the last expression handles
  // it. On a tie the earlier element stays, as only a larger amount replaces it.
  let highest = months[0];
  for (const m of months) if (m.cents > highest.cents) highest = m;
  const lead = 'Spending per month, last 12 months: ';
  const others = joinedOthers(...months.map((m) => m.others));
  // The cents are 0 because the rider's own currency is already told by the first half of the
  // sentence.
  const also =
    others === undefined
      ? ''
      : `; also ${totalText({ cents: 0, others }, money)} in other currencies`;
  // With nothing in the rider's currency but €45.00 elsewhere, this reads "nothing spent in this
  // currency; also €45.00 in other currencies"; with nothing at all it stops after "nothing
  // spent".
  return highest === undefined || highest.cents === 0
    ? `${lead}nothing spent${also === '' ? '' : ` in this currency${also}`}`
    : `${lead}highest ${money(highest.cents)} in ${formatMonth(highest.year, highest.month)}${also}`;
}

/**
 * Gathers both summaries, merges them where a figure covers everything, and passes them on
 * separately where services and fuel are told apart.
 */
export function CostsScreen() {
  // One value feeds both selectors, the year labels and the 12-month window, so they cannot fall
  // on different days.
  const now = useToday();
  const summary = useAppSelector((s) => selectCostSummary(s, now));
  const fuel = useAppSelector((s) => selectFuelSpending(s, now));
  // With no priced fill-up the screen reads as it did before the fuel log.
  const hasFuel = fuel.count > 0;
  const definitions = useAppSelector((s) => s.tasks.definitions);
  const own = useAppSelector((s) => s.vehicle.costs);
  const unit = useAppSelector(selectDistanceUnit);
  const currency = useAppSelector(selectCurrency);
  const money = useMoney();

  // Below the hooks, because returning before some of them would change their order between
  // renders. It goes by the number of costs, not their sum, so an entry of 0 still brings up the
  // full screen.
  if (summary.overall.count === 0 && !hasFuel) {
    return <NoCosts />;
  }

  // Task titles by id. The two entries set next are not tasks but share the id space, and being
  // set last they win over a definition with the same id.
  const titles = new Map(definitions.map((d) => [d.id, d.title]));
  titles.set(TYRES_COST_ID, 'Tyres');
  titles.set(OWN_COSTS_ID, OWN_COSTS);
  // Costs in other currencies, beside the rider's: never added to them.
  const { elsewhere } = summary;
  // Totals whose task has no title any more are left out, which is also what lets `TotalsByTask`
  // assert that it finds one. The yearly figures are taken from the summary as they are.
  const byTask = summary.byTask.filter(([id]) => titles.has(id));
  const fuelOthers = fuel.elsewhere;
  // The merged months serve the spoken summary and the table's last column; the chart and the
  // table also get services and fuel apart.
  const months = hasFuel ? withFuel(summary.months, fuel) : summary.months;
  // Looked for after merging, so a fill-up paid in another currency brings up the note as well.
  const elsewhereInMonths = months.some((m) => m.others !== undefined);
  const chartSummary = spendingSummary(months, money);
  // The year in the device's time zone, used for the labels of this year and the last.
  const year = new Date(now).getFullYear();
  // The unit becomes the word for one of it: "km" stays, and anything else reads "mile".
  const lastTwelve = windowFigures(summary, fuel, unit === 'km' ? 'km' : 'mile', money);

  return (
    <Screen
      preset="scroll"
      scrollLabel="Costs"
      contentContainerStyle={styles.content}
      testID="costs"
    >
      <View style={styles.figures}>
        <Figure
          label={`This year (${year})`}
          value={totalText(
            {
              cents: summary.thisYear + fuel.thisYear,
              others: joinedOthers(elsewhere?.thisYear, fuelOthers?.thisYear),
            },
            money,
          )}
        />
        <Figure
          label={`Last year (${year - 1})`}
          value={totalText(
            {
              cents: summary.lastYear + fuel.lastYear,
              others: joinedOthers(elsewhere?.lastYear, fuelOthers?.lastYear),
            },
            money,
          )}
        />
        {lastTwelve.perDistance !== undefined && (
          <Figure label="Over the last 12 months" value={lastTwelve.perDistance} />
        )}
        {hasFuel && (
          <>
            <Figure label="Service, last 12 months" value={lastTwelve.services} />
            <Figure label="Fuel, last 12 months" value={lastTwelve.fuel} />
          </>
        )}
      </View>

      <Text style={styles.heading} role="heading">
        Spending per month
      </Text>
      <SpendingChart
        summary={chartSummary}
        months={summary.months}
        fuel={hasFuel ? fuel.months : undefined}
      />
      {elsewhereInMonths && (
        <Text style={styles.note}>
          {`The bars count ${currency} only; the table lists every currency.`}
        </Text>
      )}
      <MonthTable
        months={summary.months}
        fuel={hasFuel ? fuel.months : undefined}
        fuelOthers={fuelOthers?.months}
        totals={months}
        money={money}
      />

      <TotalsByTask byTask={byTask} titles={titles} elsewhere={elsewhere?.byTask} money={money} />
      {own !== undefined && own.length > 0 && <OwnCosts costs={own} money={money} />}
      <AddCostButton />
      <CurrencyPicker />
    </Screen>
  );
}

/**
 * The last 12 months' figures: the cost a mile of all of it, and the services' and the fuel's
 * amounts each with theirs. Each currency's cost a mile is its own: the rider's alone would read
 * €0.00 beside dollar costs.
 */
function windowFigures(
  summary: CostSummary,
  fuel: FuelSpending,
  word: string,
  money: (cents: number, currency?: string) => string,
) {
  const { distance } = summary;
  // Without a known distance there is nothing to divide by, and undefined lets the callers leave
  // the figure out.
  const perDistance = (window: Pick<Total, 'cents' | 'others'>) =>
    distance === undefined ? undefined : perDistanceText(window, distance, word, money);
  // The amount, then " · " and the cost per distance; with no distance the amount stands alone,
  // without the separator.
  const line = (window: Pick<Total, 'cents' | 'others'>) => {
    const per = perDistance(window);
    return totalText(window, money) + (per === undefined ? '' : ` · ${per}`);
  };
  // The first figure covers both kinds: services of 30000 cents and fuel of 12000 are divided by
  // the distance as 42000. The other two keep them apart and are shown only when there is fuel.
  return {
    perDistance: perDistance({
      cents: summary.windowCents + fuel.window,
      others: joinedOthers(summary.elsewhere?.window, fuel.elsewhere?.window),
    }),
    services: line({ cents: summary.windowCents, others: summary.elsewhere?.window }),
    fuel: line({ cents: fuel.window, others: fuel.elsewhere?.window }),
  };
}

/** Each month with its fill-ups, and what it holds in other currencies, as the totals count it. */
const withFuel = (months: CostSummary['months'], fuel: FuelSpending): CostSummary['months'] =>
  months.map((m, i) => {
    // Month `i` of the fuel must be the same month as `m`, as nothing but the position pairs them.
    const others = joinedOthers(m.others, fuel.elsewhere?.months[i]);
    // A month with 31000 cents of services and 4500 of fuel becomes 35500. The copy leaves the
    // selector's own objects untouched, and `others` is written only when there is something in
    // it.
    return { ...m, cents: m.cents + fuel.months[i], ...(others && { others }) };
  });

/** Costs before any: the empty screen, with the choice of currency below it. */
function NoCosts() {
  return (
    <Screen>
      <EmptyState
        icon="coins"
        lines={['No costs yet.', 'Add what a service cost when you complete a task.']}
      />
      <View style={styles.emptyCurrency}>
        <AddCostButton />
        <CurrencyPicker />
      </View>
    </Screen>
  );
}

/** The months' bars, as wide as the screen lets them be, named by their summary. */
function SpendingChart({
  summary,
  months,
  fuel,
}: {
  /**
   * Read out in place of the bars, which have no text of their own for a screen reader here.
   */
  summary: string;
  /**
   * Services only: passing the merged months would count the fuel twice, as it comes in `fuel`.
   */
  months: CostSummary['months'];
  fuel: readonly number[] | undefined;
}) {
  // Stays 0 until the first layout, and no bars are drawn before that. The measured width is
  // rounded down, so 359.6 gives 359 and the bars do not exceed their box.
  const [width, setWidth] = useState(0);
  return (
    <View
      style={styles.chart}
      role="img"
      aria-label={summary}
      onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
    >
      {width > 0 && (
        <SpendingBars months={months} fuel={fuel} width={width} height={CHART_HEIGHT} />
      )}
    </View>
  );
}

/**
 * The months' spending as a table, newest first: with fuel, the services' and the fuel's
 * columns before each month's whole; each cell lists every currency, as the totals do.
 */
function MonthTable({
  months,
  fuel,
  fuelOthers,
  totals,
  money,
}: {
  /**
   * The services' months, without fuel; they set the rows and their order.
   */
  months: CostSummary['months'];
  /**
   * Cents by month index; undefined hides both the service and the fuel column, leaving month and
   * whole.
   */
  fuel: readonly number[] | undefined;
  /**
   * Other currencies' fuel for the same indexes, with undefined for a month that has none.
   */
  fuelOthers: readonly (Map<string, number> | undefined)[] | undefined;
  /**
   * Already merged with the fuel when there is any, so the last column adds nothing itself.
   */
  totals: CostSummary['months'];
  money: (cents: number, currency?: string) => string;
}) {
  // Each month is paired with its index before the reversal, because `fuel`, `fuelOthers` and
  // `totals` keep their order: of 12 months, the top row reads index 11 in all of them. `reverse`
  // works in place, but on the new array from `map`, not on the selector's.
  return (
    <View role="table" aria-label="Spending per month" style={styles.table}>
      <View role="row" style={styles.row}>
        <Text role="columnheader" style={[styles.cell, styles.head]}>
          Month
        </Text>
        {fuel !== undefined && (
          <Text role="columnheader" style={[styles.cell, styles.head, styles.amount]}>
            Service
          </Text>
        )}
        {fuel !== undefined && (
          <Text role="columnheader" style={[styles.cell, styles.head, styles.amount]}>
            Fuel
          </Text>
        )}
        <Text role="columnheader" style={[styles.cell, styles.head, styles.amount]}>
          Spent
        </Text>
      </View>
      {months
        .map((m, i) => ({ m, i }))
        .reverse()
        .map(({ m, i }) => (
          <View role="row" key={`${m.year}-${m.month}`} style={styles.row}>
            <Text role="cell" style={styles.cell}>
              {formatMonth(m.year, m.month)}
            </Text>
            {fuel !== undefined && (
              <Text role="cell" style={[styles.cell, styles.amount]}>
                {totalText(m, money)}
              </Text>
            )}
            {fuel !== undefined && (
              <Text role="cell" style={[styles.cell, styles.amount]}>
                {totalText({ cents: fuel[i], others: fuelOthers?.[i] }, money)}
              </Text>
            )}
            <Text role="cell" style={[styles.cell, styles.amount]}>
              {totalText(totals[i], money)}
            </Text>
          </View>
        ))}
    </View>
  );
}

/** Each task's total, in the order the summary gives them; nothing while none has costs. */
function TotalsByTask({
  byTask,
  titles,
  elsewhere,
  money,
}: {
  /**
   * Decides which rows appear and in what order; `elsewhere` is only looked up by these ids.
   */
  byTask: CostSummary['byTask'];
  /**
   * Must hold a title for each id in `byTask`, as the lookup below asserts it; `CostsScreen`
   * filters the list for that.
   */
  titles: ReadonlyMap<number, string>;
  elsewhere: NonNullable<CostSummary['elsewhere']>['byTask'] | undefined;
  money: (cents: number) => string;
}) {
  // Returns before the heading, so that it does not stand over an empty list.
  if (byTask.length === 0) return null;
  return (
    <>
      <Text style={styles.heading} role="heading">
        By task
      </Text>
      {byTask.map(([id, total]) => (
        <Figure
          key={id}
          label={titles.get(id)!}
          value={totalText({ ...total, others: elsewhere?.get(id) }, money)}
        />
      ))}
    </>
  );
}

/** The vehicle's costs without a service, newest first, each in its own currency. */
function OwnCosts({
  costs,
  money,
}: {
  costs: readonly VehicleCost[];
  money: (cents: number, currency?: string) => string;
}) {
  const openRoute = useOpenRoute();
  // Copied first, since `sort` works in place and the array belongs to the store. The sort is
  // stable, so costs with the same date keep their stored order.
  const newest = [...costs].sort((a, b) => b.date - a.date);
  return (
    <>
      <Text style={styles.heading} role="heading">
        {OWN_COSTS}
      </Text>
      <View role="table" aria-label={OWN_COSTS} style={styles.table}>
        <View role="row" style={styles.row}>
          <Text role="columnheader" style={[styles.cell, styles.head]}>
            Date
          </Text>
          <Text role="columnheader" style={[styles.cell, styles.head]}>
            Cost
          </Text>
          <Text role="columnheader" style={[styles.cell, styles.head, styles.amount]}>
            Amount
          </Text>
        </View>
        {newest.map((c) => (
          // A tap on the row corrects or removes the cost.
          <Pressable
            role="row"
            key={c.id}
            style={styles.row}
            onPress={() => {
              // The id has to be set before the route opens, because `EditCostScreen` reads it
              // once, on mounting.
              openCost(c.id);
              openRoute('Edit Cost');
            }}
          >
            <Text role="cell" style={styles.cell}>
              {formatDate(c.date)}
            </Text>
            <Text role="cell" style={styles.cell}>
              {c.title}
            </Text>
            <Text role="cell" style={[styles.cell, styles.amount]}>
              {money(toCents(c.amount), c.currency)}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/** Adds a cost without a service by hand: insurance, a parking fee. */
function AddCostButton() {
  const openRoute = useOpenRoute();
  return (
    <View style={styles.add}>
      <TextButton title="Add Cost" onPress={() => openRoute('Add Cost')} />
    </View>
  );
}

/**
 * One label with its value, already formatted by the caller, so it knows nothing of currencies.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/**
 * In a figure's row the label may shrink and wrap while the value may not, which keeps a long list
 * of currencies from being squeezed by a long task title.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.xs },
  figures: { gap: Spacing.xs },
  figure: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingVertical: 6,
  },
  figureLabel: { fontSize: FontSize.md, flexShrink: 1 },
  figureValue: { fontSize: FontSize.md, fontWeight: 'bold', flexShrink: 0 },
  heading: { fontSize: FontSize.xl, fontWeight: 'bold', marginTop: Spacing.lg },
  chart: { height: CHART_HEIGHT, alignSelf: 'stretch' },
  table: { marginTop: Spacing.sm },
  legend: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.xxs },
  swatch: { width: 12, height: 12 },
  legendText: { fontSize: FontSize.xs, color: Colors.textMuted, marginRight: Spacing.sm },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
    paddingVertical: 6,
  },
  cell: { flex: 1, fontSize: FontSize.sm },
  head: { fontWeight: 'bold' },
  amount: { textAlign: 'right' },
  emptyCurrency: { padding: Spacing.md },
  add: { alignSelf: 'flex-start', marginVertical: Spacing.sm },
  note: { fontSize: FontSize.xs, color: Colors.textMuted },
});
