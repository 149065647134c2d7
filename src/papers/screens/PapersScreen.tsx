/*
 * Lists the vehicle's papers, each with its expiry, pictures and earlier terms, and leads to the
 * form that adds, edits or renews one. The papers come from the store and the day from useToday;
 * each row works out its text and colour from those two. A press leaves its target with openPaper
 * and then opens the route, in that order, because the form reads the target as it first renders.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import { EmptyState } from '@/common/EmptyState';
import { FloatingButton } from '@/common/FloatingButton';
import { LinkButton } from '@/common/LinkButton';
import { listStyles } from '@/common/listStyles';
import { Screen, useScreenInsets } from '@/common/Screen';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { ReceiptRow } from '@/tasks/Receipts';
import { daysLeft, daysUrgency, DUE_COLORS, localDay } from '@/UpcomingTasks/schedule';
import { useToday } from '@/UpcomingTasks/useToday';

import { openPaper } from '../opened';
import { earlierLine, paperLine } from '../paperLines';
import type { Paper } from '../records';

/**
 * One shared empty list: a fresh `[]` in the selector would be a new reference at each run, and
 * the screen would render again at every store change.
 */
const NONE: readonly Paper[] = [];

export function PapersScreen() {
  const papers = useAppSelector((s) => s.vehicle.papers ?? NONE);
  const now = useToday();
  const openRoute = useOpenRoute();
  const { bottom } = useScreenInsets();
  // Each press replaces the whole target, so Add Paper also clears the id and renew flag of an
  // earlier edit. Editing and renewing share one route and differ only in `renew`.
  const open = (route: 'Add Paper' | 'Edit Paper', paperId?: string, renew?: boolean) => {
    openPaper({ paperId, renew });
    openRoute(route);
  };
  return (
    <Screen>
      <FlatList
        data={papers}
        keyExtractor={(paper) => paper.id}
        renderItem={({ item }) => (
          <PaperRow
            paper={item}
            now={now}
            onEdit={() => open('Edit Paper', item.id)}
            onRenew={() => open('Edit Paper', item.id, true)}
          />
        )}
        ListEmptyComponent={
          <EmptyState
            icon="id-card"
            lines={[
              'No papers yet. Add the insurance, registration or inspection to see when each expires.',
            ]}
          />
        }
        contentContainerStyle={[
          papers.length === 0 ? listStyles.emptyFill : listStyles.aboveFloatingButton,
          { paddingBottom: 96 + bottom },
        ]}
      />
      <FloatingButton icon="plus" label="Add Paper" onPress={() => open('Add Paper')} />
    </Screen>
  );
}

/**
 * The row knows no routes: the screen binds the paper's id into both callbacks.
 */
interface RowProps {
  paper: Paper;
  now: number;
  onEdit: () => void;
  onRenew: () => void;
}

/**
 * A paper: its line marked with its expiry's band at its edge (red once expired), so its texts
 * and links keep their own contrast; its pictures and its history.
 */
function PaperRow({ paper, now, onEdit, onRenew }: RowProps) {
  // Counted from the local day of `now`, as paperLine does, so the band and the text agree on the
  // days left. Undefined means no expiry, which differs from 0, expiring today.
  const days = paper.expires === undefined ? undefined : daysLeft(paper.expires, localDay(now));
  // Without an expiry there are no days to rank, so the row takes a fixed entry of the Upcoming
  // colours.
  const color = days === undefined ? DUE_COLORS[4] : DUE_COLORS[daysUrgency(days)];
  const title = paperLine(paper, now);
  // The earlier terms can be keyed by index: they have no id, and a renewal appends at the end, so
  // the terms already listed keep their places.
  return (
    <View style={[listStyles.row, styles.band, { borderLeftColor: color }]}>
      <Text style={styles.line}>{title}</Text>
      {(paper.earlier ?? []).map((earlier, i) => (
        <Text key={i} style={styles.earlier}>
          {earlierLine(earlier)}
        </Text>
      ))}
      {(paper.pictures?.length ?? 0) > 0 && (
        <ReceiptRow receipts={paper.pictures!} noun="Picture" />
      )}
      <View style={styles.actions}>
        <LinkButton title="edit" label={`Edit ${paper.kind}`} onPress={onEdit} />
        <LinkButton title="Renew" label={`Renew ${paper.kind}`} onPress={onRenew} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { borderLeftWidth: 8 },
  line: { fontSize: FontSize.md, color: Colors.text },
  earlier: { fontSize: FontSize.sm, color: Colors.textMuted, marginTop: Spacing.xxs },
  actions: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.xs },
});
