/*
 * Shows the vehicle's service history as one scrolling list and prints the same report. Store
 * slices, the day and the money format go into `serviceHistory`, whose report feeds the list's
 * header, rows and footer as well as the printed page. Pictures are read separately and
 * asynchronously, so the report is on the screen before they arrive. They are read once for the
 * browser's own print, which needs a body ready in advance, and again when the print button is
 * pressed. The choice to include the papers' pictures is held by the screen and steers the footer
 * and both reads.
 */
import { useEffect, useMemo, useState } from 'react';
import { Button, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { jpegDataUri } from '@/common/base64';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { useMoney } from '@/costs/useMoney';
import {
  type CompletionEntry,
  HISTORY_STYLE,
  historyBody,
  historyDocument,
  historyFileName,
  type HistoryReport,
  NO_SERVICE,
  pictureLabel,
  type ReportPictures,
  serviceHistory,
} from '@/data/serviceHistory';
import { imagePicker } from '@/platform/imagePicker';
import { logger } from '@/platform/logger';
import { printing } from '@/platform/printing';
import { receiptPictures } from '@/platform/receipts';
import { toast } from '@/platform/toast';
import { picturesElsewhere } from '@/sync/picturesElsewhere';
import { ReceiptRow } from '@/tasks/Receipts';
import { headerPicture } from '@/UpcomingTasks/headerPicture';
import { useToday } from '@/UpcomingTasks/useToday';

/**
 * Exported so that the test compares against the same text the toast shows.
 */
export const PRINT_FAILED = 'The service history could not be printed.';

/**
 * The report's pictures as data: addresses, read from the app's own stores; the papers' only
 * when they are to be printed.
 */
async function readPictures(
  pictureURI: string,
  report: HistoryReport,
  papers: boolean,
): Promise<ReportPictures> {
  // Keyed by receipt id, so a picture that two entries share takes up one address.
  const receipts = new Map<string, string>();
  // Tyres and papers may be absent from the report and then add no list. The papers' pictures join
  // only when asked for, which spares reading them for a page that leaves them out.
  const held = [
    ...report.completions.map((c) => c.receipts),
    ...(report.tyres ?? []).map((t) => t.receipts),
    ...(papers ? (report.papers ?? []).map((p) => p.pictures) : []),
  ];
  // One picture is read at a time, each awaited before the next is started.
  for (const list of held) {
    for (const receipt of list) {
      // A failed read counts as a missing picture: it gets no address, and the remaining ones are
      // still read. Without this catch one bad receipt would reject the whole call and stop the
      // print.
      const bytes = await receiptPictures.read(receipt.id).catch(() => undefined);
      if (bytes !== undefined) receipts.set(receipt.id, jpegDataUri(bytes));
    }
  }
  // An empty address means the vehicle has no picture of its own, so nothing is read and the
  // result has no `vehicle` key. Unlike the receipts above, a rejection here is not caught and
  // reaches the caller.
  const own = pictureURI === '' ? undefined : await imagePicker.ownPicture(pictureURI);
  const { receipts: elsewhere } = await picturesElsewhere.load();
  return {
    receipts,
    papers,
    elsewhere,
    ...(own === undefined ? {} : { vehicle: jpegDataUri(own) }),
  };
}

export function ServiceHistoryScreen() {
  // The report's slices, not the root: a new root is made by every action, which would draw the
  // report again for nothing.
  const vehicle = useAppSelector((s) => s.vehicle);
  // Each slice used by the report needs its own selector here and a place in the memo below; one
  // left out of the memo's dependencies would leave the report stale.
  const tasks = useAppSelector((s) => s.tasks);
  const config = useAppSelector((s) => s.config);
  const garage = useAppSelector((s) => s.garage);
  // Gives `serviceHistory` one object that keeps its identity until a slice changes. An object
  // built inline would be new at every render, so the report would be rebuilt and the effects that
  // depend on it would run again, each time reading every picture.
  const state = useMemo(
    () => ({ vehicle, tasks, config, garage }),
    [vehicle, tasks, config, garage],
  );
  const now = useToday();
  const money = useMoney();
  // Also rebuilt when the day or the money format changes. Both must keep their identity between
  // renders for the memo to hold.
  const report = useMemo(() => serviceHistory(state, now, money), [state, now, money]);
  // Undefined until the first read ends. During a later read the previous pictures stay in place,
  // so the prepared page is not emptied in between.
  const [pictures, setPictures] = useState<ReportPictures | undefined>();
  // Off at first, so the papers' pictures are neither shown nor read until the box is ticked.
  const [paperPictures, setPaperPictures] = useState(false);
  const pictureURI = state.vehicle.pictureURI;
  // Decides whether the box is offered at all. Papers without a picture, or no papers, leave
  // nothing to choose.
  const anyPaperPicture = (report.papers ?? []).some((p) => p.pictures.length > 0);

  // Reads the pictures again whenever the vehicle's address, the report or the choice about papers
  // changes. A failure is only logged, since nobody has asked to print yet; the print button tells
  // the user of its own failures.
  useEffect(() => {
    // Belongs to this run of the effect. Reads can end out of order: if the box is ticked and then
    // cleared, the slower read that includes the papers may finish last, and without this flag it
    // would replace the newer result.
    let current = true;
    readPictures(pictureURI, report, paperPictures).then(
      (read) => current && setPictures(read),
      (error: unknown) => logger.warn('The report could not read its pictures:', error),
    );
    // Runs before the next read starts and on unmount, so a late answer from this run is dropped.
    return () => {
      current = false;
    };
  }, [pictureURI, report, paperPictures]);

  // The browser's own print (its menu, Ctrl+P) prints the report too: with its pictures once
  // they are read, before that without them rather than the app's screen.
  useEffect(
    () =>
      printing.prepare(() => ({
        body: historyBody(report, pictures ?? { receipts: new Map() }),
        style: HISTORY_STYLE,
      })),
    [report, pictures],
  );

  // Reads the pictures anew instead of using the `pictures` state, which may still be undefined or
  // belong to the previous choice. The file name takes the moment of the press. Reading, building
  // the document and printing share one catch, so a failure in any of them is logged and shown as
  // the same toast.
  const print = () => {
    const name = historyFileName(report.vehicle.name, new Date());
    void readPictures(pictureURI, report, paperPictures)
      .then((read) => printing.print(historyDocument(report, read), name))
      .catch((error: unknown) => {
        logger.warn('The service history could not be printed:', error);
        toast.long(PRINT_FAILED);
      });
  };

  // The completions are the list's rows, with everything else in its header and footer, so the
  // whole report scrolls as one. The header receives undefined instead of the choice when no paper
  // has a picture, which hides the box; the footer receives the plain choice.
  return (
    <FlatList
      testID="service-history"
      data={report.completions}
      keyExtractor={(c) => String(c.id)}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <HistoryHeader
          report={report}
          pictureURI={pictureURI}
          paperPictures={anyPaperPicture ? paperPictures : undefined}
          onPaperPictures={() => setPaperPictures((on) => !on)}
          onPrint={print}
        />
      }
      renderItem={({ item }) => <CompletionItem completion={item} />}
      ListFooterComponent={<HistoryFooter report={report} paperPictures={paperPictures} />}
    />
  );
}

/**
 * The report's top: the vehicle, the choice of printing the papers' pictures (offered while a
 * paper has one), the print button and the schedule, down to the completions' heading.
 */
function HistoryHeader({
  report,
  pictureURI,
  paperPictures,
  onPaperPictures,
  onPrint,
}: {
  report: HistoryReport;
  pictureURI: string;
  /**
   * Three states: undefined draws no box, false an empty one, true a ticked one. The test must
   * therefore be against undefined, as a plain truth test would hide the box once it is cleared.
   */
  paperPictures: boolean | undefined;
  onPaperPictures: () => void;
  onPrint: () => void;
}) {
  // An unnamed vehicle gets no heading when the report's name is empty. A schedule line that was
  // never done shows NO_SERVICE by itself, without "Last done:" in front, and "Next due" appears
  // only when the report has one.
  return (
    <View style={styles.gap}>
      <View style={styles.vehicle}>
        <Image
          source={headerPicture(pictureURI)}
          style={styles.vehiclePicture}
          accessibilityLabel={pictureLabel(report.vehicle.name)}
        />
        <View style={styles.vehicleText}>
          {report.vehicle.name !== '' && (
            <Text style={styles.name} role="heading">
              {report.vehicle.name}
            </Text>
          )}
          <Text style={styles.line}>{`Odometer: ${report.vehicle.odometer}`}</Text>
          <Text style={styles.line}>{`Service history as of ${report.made}`}</Text>
        </View>
      </View>
      {paperPictures !== undefined && (
        <Pressable
          role="checkbox"
          aria-checked={paperPictures}
          style={styles.check}
          onPress={onPaperPictures}
        >
          <Text style={styles.box} aria-hidden>
            {paperPictures ? '☑' : '☐'}
          </Text>
          <Text style={styles.line}>Include papers&apos; pictures</Text>
        </Pressable>
      )}
      <Button title={printing.actionTitle} onPress={onPrint} />
      <Text style={styles.heading} role="heading">
        Schedule
      </Text>
      {report.schedule.map((line, i) => (
        <View key={i} style={styles.item}>
          <Text style={styles.itemTitle}>{line.title}</Text>
          <Text style={styles.line}>{line.interval}</Text>
          <Text style={styles.line}>
            {line.last === NO_SERVICE ? NO_SERVICE : `Last done: ${line.last}`}
          </Text>
          {line.next !== undefined && <Text style={styles.line}>{`Next due: ${line.next}`}</Text>}
        </View>
      ))}
      <Text style={styles.heading} role="heading">
        {`Completions (${report.completions.length})`}
      </Text>
    </View>
  );
}

/** The report's end, after the completions: the tyres, the papers and the totals, where any. */
function HistoryFooter({
  report,
  paperPictures,
}: {
  report: HistoryReport;
  paperPictures: boolean;
}) {
  // Each section depends on its field being defined, not on a list's length: an empty list that is
  // defined would still draw its heading. The totals hang on `overall`, so the sums per task are
  // not shown without it. The papers' pictures follow the same choice as the printed page.
  return (
    <View style={styles.gap}>
      {report.tyres !== undefined && (
        <>
          <Text style={styles.heading} role="heading">
            Tyres
          </Text>
          {report.tyres.map((t) => (
            <View key={t.id} style={styles.item}>
              <Text style={styles.itemTitle}>{t.position}</Text>
              <Text style={styles.line}>{t.line}</Text>
              {t.fittings.map((f, i) => (
                <Text key={i} style={styles.line}>{`Fitted ${f}`}</Text>
              ))}
              {t.total !== undefined && <Text style={styles.line}>{`Cost: ${t.total}`}</Text>}
              {t.receipts.length > 0 && <ReceiptRow receipts={t.receipts} />}
            </View>
          ))}
        </>
      )}
      {report.papers !== undefined && (
        <>
          <Text style={styles.heading} role="heading">
            Papers
          </Text>
          {report.papers.map((p) => (
            <View key={p.id} style={styles.item}>
              <Text style={styles.line}>{p.line}</Text>
              {p.earlier.map((line, i) => (
                <Text key={i} style={styles.line}>
                  {line}
                </Text>
              ))}
              {paperPictures && p.pictures.length > 0 && (
                <ReceiptRow receipts={p.pictures} noun="Picture" />
              )}
            </View>
          ))}
        </>
      )}
      {report.overall !== undefined && (
        <>
          <Text style={styles.heading} role="heading">
            Totals
          </Text>
          {report.totals.map((t) => (
            <View key={t.task} style={styles.costLine}>
              <Text style={styles.line}>{t.task}</Text>
              <Text style={styles.line}>{t.total}</Text>
            </View>
          ))}
          <View style={styles.costLine}>
            <Text style={styles.itemTitle}>All tasks</Text>
            <Text style={styles.itemTitle}>{report.overall}</Text>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * One row of the list. Notes, costs, total and receipts each take space only when present; the
 * date and the odometer arrive as finished text, so nothing is formatted here.
 */
function CompletionItem({ completion: c }: { completion: CompletionEntry }) {
  return (
    <View style={styles.item} testID="history-completion">
      <Text style={styles.itemTitle}>{`${c.date} · ${c.task}`}</Text>
      <Text style={styles.line}>{`Odometer: ${c.odometer}`}</Text>
      {c.notes !== '' && <Text style={styles.line}>{c.notes}</Text>}
      {c.costs.map((cost, i) => (
        <View key={i} style={styles.costLine}>
          <Text style={styles.line}>{cost.label}</Text>
          <Text style={styles.line}>{cost.amount}</Text>
        </View>
      ))}
      {c.total !== undefined && (
        <View style={styles.costLine}>
          <Text style={styles.itemTitle}>Total</Text>
          <Text style={styles.itemTitle}>{c.total}</Text>
        </View>
      )}
      {c.receipts.length > 0 && (
        <View style={styles.receipts}>
          <ReceiptRow receipts={c.receipts} />
        </View>
      )}
    </View>
  );
}

/**
 * `costLine` pushes a label and its amount to opposite edges, and the completions and the totals
 * share it. The negative margin on `receipts` equals the side padding of `content`, so the two
 * must change together.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.md, paddingBottom: Spacing.xl },
  gap: { gap: Spacing.sm },
  vehicle: { flexDirection: 'row', gap: Spacing.md, alignItems: 'center' },
  vehiclePicture: { width: 120, height: 80, borderRadius: 6 },
  vehicleText: { flex: 1, gap: Spacing.xxs },
  name: { fontSize: FontSize.xl3, fontWeight: 'bold', color: Colors.text },
  heading: {
    fontSize: FontSize.xl,
    fontWeight: 'bold',
    marginTop: Spacing.md,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
    color: Colors.text,
  },
  item: {
    paddingVertical: Spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
    gap: 2,
  },
  itemTitle: { fontSize: FontSize.md, fontWeight: 'bold', color: Colors.text },
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.xxs,
  },
  box: { fontSize: FontSize.xl, color: Colors.text },
  line: { fontSize: FontSize.sm, color: Colors.text },
  costLine: { flexDirection: 'row', justifyContent: 'space-between' },
  // The row brings its own side margins.
  receipts: { marginHorizontal: -Spacing.md },
});
