// The printable service history: what it says, made once from the state, and its HTML, which
// the browser prints and Android turns into a PDF. Every text in it is the rider's, so every
// text is escaped, and a picture comes in only as bytes read from the app's own stores.
import type { RootState } from '@/app/rootReducer';
import { byLocalDay, formatDate, formatDatePadded } from '@/common/dates';
import { distanceText } from '@/common/distance';
import { toCents } from '@/common/money';
import { completionCents, costLabel, type Total, totalText } from '@/costs/costTotals';
import { selectCurrency } from '@/costs/currency';
import { OWN_COSTS } from '@/costs/records';
import { vehicleCount } from '@/garage/garageSlice';
import { vehicleName } from '@/garage/selectors';
import { earlierLine, paperLine } from '@/papers/paperLines';
// The words alone: the report's module takes in no storage (which keeps Node's bench running).
import { ON_ANOTHER_DEVICE } from '@/sync/onAnotherDevice';
import { isService, latestFirst, type Receipt } from '@/tasks/records';
import { positionTitle } from '@/tyres/records';
import { defaultLimitMm, treadUnitOf } from '@/tyres/tread';
import { tyreLine } from '@/tyres/tyreLines';
import { dateLineText } from '@/UpcomingTasks/forecast';
import { intervalText } from '@/UpcomingTasks/schedule';
import { selectUpcomingRows } from '@/UpcomingTasks/selectDueRows';
import { selectDistanceUnit } from '@/vehicle/selectors';

/** What the report says of a task with no service: no due is made up for it. */
export const NO_SERVICE = 'No service recorded';

export interface ScheduleLine {
  title: string;
  /** "Every 3,000 miles or 6 months", "Every 24 months" */
  interval: string;
  /** "March 5, 2021 at 12,000 miles", or "No service recorded" */
  last: string;
  /**
   * The Upcoming line: "in 150 miles", with its date line after " · " when it has one, or the
   * date alone for a task due by time; none while nothing is recorded to count from.
   */
  next?: string;
}

export interface CostLine {
  label: string;
  amount: string;
}

export interface CompletionEntry {
  id: number;
  date: string;
  odometer: string;
  task: string;
  notes: string;
  costs: CostLine[];
  /** The sum of the cost lines, when there are any. */
  total?: string;
  receipts: Receipt[];
}

export interface TyreEntry {
  id: string;
  /** "Front tyre" */
  position: string;
  /** The Tyres screen's row of it. */
  line: string;
  /** Each time on the bike: "March 3, 2025 at 1,000 miles to January 4, 2027 at 5,200 miles". */
  fittings: string[];
  costs: CostLine[];
  total?: string;
  receipts: Receipt[];
}

export interface PaperEntry {
  id: string;
  line: string;
  earlier: string[];
  pictures: Receipt[];
}

export interface HistoryReport {
  vehicle: { name: string; odometer: string };
  /** The day the report was made. */
  made: string;
  schedule: ScheduleLine[];
  /** Newest first. */
  completions: CompletionEntry[];
  /** The vehicle's tyres, front first, each position's latest first; absent without tyres. */
  tyres?: TyreEntry[];
  /** Absent without papers. */
  papers?: PaperEntry[];
  /**
   * Each task's spending, the largest first, tyres as "Tyres", the costs without a service under
   * their own line; empty when nothing has a cost.
   */
  totals: { task: string; total: string }[];
  overall?: string;
}

/** The report of the current vehicle on the local day of `now`, amounts written by `money`. */
export function serviceHistory(
  state: RootState,
  now: number,
  money: (cents: number, currency?: string) => string,
): HistoryReport {
  const rider = selectCurrency(state);
  const unit = selectDistanceUnit(state);
  const { definitions, completed } = state.tasks;
  const titles = new Map(definitions.map((d) => [d.id, d.title]));
  // The points tasks are counted from are no services: the report leaves them out.
  const newest = latestFirst(completed.filter(isService));
  const lastOf = new Map<number, (typeof completed)[number]>();
  for (const c of newest) if (!lastOf.has(c.parentTaskId)) lastOf.set(c.parentTaskId, c);

  // A task counted from a starting point has a due to tell; one with nothing recorded has not.
  const counted = new Set(completed.map((c) => c.parentTaskId));
  const schedule = selectUpcomingRows(state, now).map((row): ScheduleLine => {
    const last = lastOf.get(row.task.id);
    // As Upcoming reads it: a task due by time alone has its date and no distance.
    const distance = row.timeOnly ? undefined : `in ${distanceText(row.miles, unit, 'plain')}`;
    const date = row.line === undefined ? undefined : dateLineText(row.line);
    const next = [distance, date].filter((part) => part !== undefined).join(' · ');
    return {
      title: row.task.title,
      interval: `Every ${intervalText(row.task, unit, 'grouped')}`,
      last:
        last === undefined
          ? NO_SERVICE
          : `${formatDate(last.dateCompleted)} at ${distanceText(last.mileageWhenCompleted, unit, 'grouped')}`,
      ...(counted.has(row.task.id) && next !== '' ? { next } : {}),
    };
  });

  // Each task's spending and the whole, each currency apart: amounts of two are never added.
  const byTask = new Map<string, Total>();
  const overall: Total = { cents: 0, count: 0 };
  const add = (total: Total, currency: string | undefined, cents: number) => {
    total.count++;
    if (currency === undefined || currency === rider) total.cents += cents;
    else {
      total.others ??= new Map();
      total.others.set(currency, (total.others.get(currency) ?? 0) + cents);
    }
  };
  const dayOf = byLocalDay(formatDatePadded);
  const completions = newest.map((c): CompletionEntry => {
    const task = titles.get(c.parentTaskId) ?? 'Deleted task';
    const lines = (c.costs ?? []).map((line) => ({
      label: costLabel(line),
      cents: toCents(line.amount),
    }));
    const sum = completionCents(c) ?? 0;
    if (lines.length > 0) {
      add(overall, c.currency, sum);
      const total = byTask.get(task) ?? { cents: 0, count: 0 };
      add(total, c.currency, sum);
      byTask.set(task, total);
    }
    return {
      id: c.id,
      date: dayOf(c.dateCompleted),
      odometer: distanceText(c.mileageWhenCompleted, unit, 'grouped'),
      task,
      notes: c.notes,
      costs: lines.map((line) => ({ label: line.label, amount: money(line.cents, c.currency) })),
      ...(lines.length > 0 ? { total: money(sum, c.currency) } : {}),
      receipts: c.receipts ?? [],
    };
  });

  const tyreItems = state.vehicle.tyres?.items;
  const tyres = tyreItems?.length
    ? [...tyreItems]
        .sort(
          (a, b) =>
            Number(a.position === 'rear') - Number(b.position === 'rear') ||
            (b.fittings.at(-1)?.on ?? 0) - (a.fittings.at(-1)?.on ?? 0),
        )
        .map((tyre): TyreEntry => {
          const treadUnit = treadUnitOf(state.config.treadUnit);
          const figures = {
            unit,
            treadUnit,
            limitMm: state.vehicle.tyres?.treadLimitMm ?? defaultLimitMm(treadUnit),
            mileage: state.vehicle.mileage,
            now,
          };
          const at = (ms: number, miles: number) =>
            `${formatDate(ms)} at ${distanceText(miles, unit, 'grouped')}`;
          const lines = (tyre.costs ?? []).map((line) => ({
            label: costLabel(line),
            cents: toCents(line.amount),
          }));
          const sum = completionCents(tyre) ?? 0;
          if (lines.length > 0) {
            // In the rider's currency, unless entered before the rider chose another.
            add(overall, tyre.currency, sum);
            const total = byTask.get(TYRES_TOTAL) ?? { cents: 0, count: 0 };
            add(total, tyre.currency, sum);
            byTask.set(TYRES_TOTAL, total);
          }
          return {
            id: tyre.id,
            position: positionTitle(tyre.position),
            line: tyreLine(tyre, figures),
            fittings: tyre.fittings.map(
              (f) =>
                `${at(f.on, f.at)} to ${f.off === undefined ? 'now' : at(f.off, f.offAt ?? f.at)}`,
            ),
            costs: lines.map((line) => ({
              label: line.label,
              amount: money(line.cents, tyre.currency),
            })),
            ...(lines.length > 0 ? { total: money(sum, tyre.currency) } : {}),
            receipts: tyre.receipts ?? [],
          };
        })
    : undefined;
  // Each cost without a service in its own currency, under one line.
  for (const cost of state.vehicle.costs ?? []) {
    const cents = toCents(cost.amount);
    add(overall, cost.currency, cents);
    const total = byTask.get(OWN_COSTS) ?? { cents: 0, count: 0 };
    add(total, cost.currency, cents);
    byTask.set(OWN_COSTS, total);
  }
  const paperItems = state.vehicle.papers;
  const papers = paperItems?.length
    ? paperItems.map((paper): PaperEntry => ({
        id: paper.id,
        line: paperLine(paper, now),
        earlier: (paper.earlier ?? []).map(earlierLine),
        pictures: paper.pictures ?? [],
      }))
    : undefined;

  return {
    vehicle: {
      // As Upcoming's band: one vehicle with no name shows none, one of several is named.
      name: vehicleCount(state) > 1 ? vehicleName(state.vehicle.name) : state.vehicle.name,
      odometer: distanceText(state.vehicle.mileage, unit, 'grouped'),
    },
    made: formatDate(now),
    schedule,
    completions,
    ...(tyres === undefined ? {} : { tyres }),
    ...(papers === undefined ? {} : { papers }),
    totals: [...byTask]
      .sort((a, b) => b[1].cents - a[1].cents)
      .map(([task, total]) => ({ task, total: totalText(total, money) })),
    ...(overall.count > 0 ? { overall: totalText(overall, money) } : {}),
  };
}

/** What tyres' costs are counted as among the tasks' totals. */
export const TYRES_TOTAL = 'Tyres';

/** "tolvane-history-bess-3-05-2021.pdf": the vehicle's name in plain letters and the local day. */
export function historyFileName(name: string, at: Date): string {
  const slug =
    name
      .normalize('NFKD')
      // The accents split off, so "Škoda" gives "skoda".
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'vehicle';
  const day = String(at.getDate()).padStart(2, '0');
  return `tolvane-history-${slug}-${at.getMonth() + 1}-${day}-${at.getFullYear()}.pdf`;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const ESCAPED = /[&<>"']/;

export function escapeHtml(text: string): string {
  // Most texts have nothing to escape, and are then returned as they are.
  return ESCAPED.test(text) ? text.replace(/[&<>"']/g, (c) => ESCAPES[c]) : text;
}

/** A picture address the report takes: a JPEG's own bytes, never an outside address. */
const OWN_PICTURE = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/;

/**
 * The pictures the report shows, as data: addresses made from the app's stores. Papers' pictures
 * are among them only when the rider asked for them: a buyer needs no insurance card.
 */
export interface ReportPictures {
  vehicle?: string;
  receipts: ReadonlyMap<string, string>;
  /** Whether the papers' pictures are printed. */
  papers?: boolean;
  /** Receipts whose picture stays on the device whose record named it (pictures are not synced). */
  elsewhere?: ReadonlySet<string>;
}

const receipt = (pictures: ReportPictures, id: string, alt: string) =>
  picture(
    pictures.receipts.get(id),
    alt,
    'receipt',
    pictures.elsewhere?.has(id) ? ON_ANOTHER_DEVICE : undefined,
  );

/** "Picture of Bess"; "Picture of the vehicle" for one with no name. */
export const pictureLabel = (name: string) => `Picture of ${name === '' ? 'the vehicle' : name}`;

function picture(
  uri: string | undefined,
  alt: string,
  className: string,
  missing = 'Picture not found',
): string {
  if (uri === undefined || !OWN_PICTURE.test(uri)) {
    return `<div class="${className} missing">${missing}</div>`;
  }
  return `<img class="${className}" src="${uri}" alt="${escapeHtml(alt)}">`;
}

/**
 * The report's style: one column that fits A4 and Letter, no completion split over two pages.
 * A receipt keeps its own shape, one under another, at most half a page tall (a Letter page
 * holds about 255 mm inside its margins), and is never split.
 */
export const HISTORY_STYLE = `
.tolvane-history { font-family: -apple-system, Roboto, "Segoe UI", sans-serif; color: #222;
  font-size: 11pt; line-height: 1.35; max-width: 180mm; margin: 0 auto; padding: 8mm 0; }
.tolvane-history h1 { font-size: 20pt; margin: 0 0 2mm; }
.tolvane-history h2 { font-size: 14pt; margin: 8mm 0 2mm; border-bottom: 1px solid #999;
  break-after: avoid; page-break-after: avoid; }
.tolvane-history .vehicle { display: flex; gap: 6mm; align-items: center; }
.tolvane-history .vehicle-picture { width: 50mm; height: 34mm; object-fit: cover; border-radius: 2mm; }
.tolvane-history table { width: 100%; border-collapse: collapse; }
.tolvane-history th, .tolvane-history td { text-align: left; padding: 1mm 2mm 1mm 0; vertical-align: top; }
.tolvane-history tr { break-inside: avoid; page-break-inside: avoid; }
.tolvane-history .completion { border-top: 1px solid #ccc; padding: 3mm 0;
  break-inside: avoid; page-break-inside: avoid; }
.tolvane-history .completion h3 { font-size: 12pt; margin: 0 0 1mm; }
.tolvane-history .entry { border-top: 1px solid #ccc; padding: 2mm 0;
  break-inside: avoid; page-break-inside: avoid; }
.tolvane-history .entry h3 { font-size: 12pt; margin: 0 0 1mm; }
.tolvane-history .notes { white-space: pre-wrap; margin: 1mm 0; }
.tolvane-history .receipts { margin-top: 2mm; }
.tolvane-history .receipt { display: block; width: auto; height: auto; max-width: 100%;
  max-height: 125mm; object-fit: contain; margin: 0 0 3mm; border: 1px solid #ccc;
  break-inside: avoid; page-break-inside: avoid; }
.tolvane-history .missing { display: inline-flex; align-items: center; justify-content: center;
  width: 40mm; height: 25mm; background: #d6d6d6; color: #333; font-size: 9pt; }
.tolvane-history .amount { text-align: right; }
@page { margin: 12mm; }
`;

/** The report's body: the part of a page that the browser prints or Android turns into a PDF. */
/**
 * A long text written in pieces: a piece made of parts is a chain of them until it is joined, so
 * pieces are joined a few hundred at a time, each chain copied once while it is new, and the
 * text from those chunks.
 */
function chunkedText() {
  const chunks: string[] = [];
  let chunk: string[] = [];
  return {
    push(...pieces: string[]) {
      chunk.push(...pieces);
      if (chunk.length < 512) return;
      chunks.push(chunk.join(''));
      chunk = [];
    },
    text: () => chunks.join('') + chunk.join(''),
  };
}

export function historyBody(report: HistoryReport, pictures: ReportPictures): string {
  const e = escapeHtml;
  const out = chunkedText();
  out.push('<div class="tolvane-history">');
  out.push(
    '<section class="vehicle">',
    pictures.vehicle === undefined
      ? ''
      : picture(pictures.vehicle, pictureLabel(report.vehicle.name), 'vehicle-picture'),
    `<div>${report.vehicle.name === '' ? '' : `<h1>${e(report.vehicle.name)}</h1>`}`,
    `<div>Odometer: ${e(report.vehicle.odometer)}</div>`,
    `<div>Service history as of ${e(report.made)}</div></div>`,
    '</section>',
  );

  out.push(
    '<h2>Schedule</h2><table><thead><tr><th>Task</th><th>Interval</th><th>Last done</th><th>Next due</th></tr></thead><tbody>',
  );
  for (const line of report.schedule) {
    out.push(
      `<tr><td>${e(line.title)}</td><td>${e(line.interval)}</td><td>${e(line.last)}</td><td>${e(line.next ?? '')}</td></tr>`,
    );
  }
  out.push('</tbody></table>');

  out.push(`<h2>Completions (${report.completions.length})</h2>`);
  for (const c of report.completions) {
    out.push(
      `<section class="completion"><h3>${e(c.date)} · ${e(c.task)}</h3>`,
      `<div>Odometer: ${e(c.odometer)}</div>`,
    );
    if (c.notes !== '') out.push(`<div class="notes">${e(c.notes)}</div>`);
    if (c.costs.length > 0) {
      out.push('<table class="costs"><tbody>');
      for (const cost of c.costs) {
        out.push(`<tr><td>${e(cost.label)}</td><td class="amount">${e(cost.amount)}</td></tr>`);
      }
      out.push(
        `<tr><th>Total</th><th class="amount">${e(c.total ?? '')}</th></tr></tbody></table>`,
      );
    }
    if (c.receipts.length > 0) {
      out.push('<div class="receipts">');
      c.receipts.forEach((r, i) =>
        out.push(receipt(pictures, r.id, `Receipt ${i + 1} of ${c.date}`)),
      );
      out.push('</div>');
    }
    out.push('</section>');
  }

  if (report.tyres !== undefined) {
    out.push('<h2>Tyres</h2>');
    for (const t of report.tyres) {
      out.push(`<section class="entry"><h3>${e(t.position)}</h3>`, `<div>${e(t.line)}</div>`);
      for (const f of t.fittings) out.push(`<div>Fitted ${e(f)}</div>`);
      if (t.total !== undefined) out.push(`<div>Cost: ${e(t.total)}</div>`);
      if (t.receipts.length > 0) {
        out.push('<div class="receipts">');
        t.receipts.forEach((r, i) =>
          out.push(receipt(pictures, r.id, `Receipt ${i + 1} of ${t.position}`)),
        );
        out.push('</div>');
      }
      out.push('</section>');
    }
  }
  if (report.papers !== undefined) {
    out.push('<h2>Papers</h2>');
    for (const p of report.papers) {
      out.push(`<section class="entry"><div>${e(p.line)}</div>`);
      for (const line of p.earlier) out.push(`<div>${e(line)}</div>`);
      if (pictures.papers === true && p.pictures.length > 0) {
        out.push('<div class="receipts">');
        p.pictures.forEach((r, i) =>
          out.push(receipt(pictures, r.id, `Picture ${i + 1} of ${p.line}`)),
        );
        out.push('</div>');
      }
      out.push('</section>');
    }
  }

  if (report.overall !== undefined) {
    out.push('<h2>Totals</h2><table><tbody>');
    for (const t of report.totals) {
      out.push(`<tr><td>${e(t.task)}</td><td class="amount">${e(t.total)}</td></tr>`);
    }
    out.push(
      `<tr><th>All tasks</th><th class="amount">${e(report.overall)}</th></tr></tbody></table>`,
    );
  }
  out.push('</div>');
  return out.text();
}

/** A whole page of the report, as Android's printing takes it. */
export function historyDocument(report: HistoryReport, pictures: ReportPictures): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<title>${escapeHtml(`Service history of ${report.vehicle.name}`)}</title>` +
    `<style>${HISTORY_STYLE}</style></head><body>${historyBody(report, pictures)}</body></html>`
  );
}
