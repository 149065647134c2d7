// Another tracker's files read as one export, with nothing of the app's platform: what the
// Import screen shows and the bench measures.
import { aCarDates, isACar, readACar } from './aCar';
import { parseCsv } from './csv';
import type { DateOrder } from './dates';
import { drivvoDates, isDrivvo, readDrivvo } from './drivvo';
import { bodyCells, currencyOf, type DecimalMark, fileMarks } from './figures';
import { fuelioDates, isFuelio, readFuelio } from './fuelio';
import { lubeLoggerDates, readLubeLogger } from './lubeLogger';
import type { ImportedFile } from './records';

/** A CSV file's name and text. */
export interface CsvFile {
  name: string;
  text: string;
}

/** The dates of every file, for the order they are read in. */
export function datesOf(csv: readonly CsvFile[]): string[] {
  return csv.flatMap((f) => {
    const { rows } = parseCsv(f.text);
    if (isFuelio(rows)) return fuelioDates(rows);
    if (isACar(rows)) return aCarDates(rows);
    if (isDrivvo(rows)) return drivvoDates(rows);
    return lubeLoggerDates(rows);
  });
}

/**
 * What the files hold as one of the trackers Tolvane knows, or none: several files (a zip)
 * read as one export, each row left out named with its file. Dates are read in `order` and
 * figures that read two ways with `mark`, or else as the files' own figures and dates show.
 */
export function readOtherApp(
  csv: readonly CsvFile[],
  order?: DateOrder,
  mark?: DecimalMark,
): ImportedFile | undefined {
  const parsed = csv.map((f) => ({ name: f.name, ...parseCsv(f.text) }));
  const cells = () => parsed.flatMap(({ rows }) => [...bodyCells(rows)]);
  // One export's files share their marks: a fuel file's costs say how its services' odometers read.
  const marks = fileMarks(cells());
  const decimal = mark ?? marks.marks[0];
  const currency = currencyOf(cells());
  const read = parsed.flatMap(({ name, rows, broken }) => {
    const file =
      readFuelio(rows, order, decimal) ??
      readACar(rows, order, decimal) ??
      readDrivvo(rows, order, broken, decimal) ??
      readLubeLogger(rows, order, decimal);
    return file === undefined ? [] : [{ name, file }];
  });
  const shared = { marks, ...(currency === undefined ? {} : { currency }) };
  if (read.length <= 1) return read[0] && { ...read[0].file, ...shared };
  const rows = read.reduce((n, r) => n + r.file.rows, 0);
  const notices = read.flatMap((r) =>
    (r.file.notice?.split('\n') ?? []).map((line) => `${line} (${r.name})`),
  );
  const distanceUnit = read.find((r) => r.file.distanceUnit)?.file.distanceUnit;
  const vehicleName = read.find((r) => r.file.vehicleName)?.file.vehicleName;
  return {
    kind: `${read[0].file.app} export · ${read.length} files`,
    app: read[0].file.app,
    rows,
    services: read.flatMap((r) => r.file.services),
    readings: read.flatMap((r) => r.file.readings),
    fills: read.flatMap((r) => r.file.fills),
    costs: read.flatMap((r) => r.file.costs),
    leftOut: read.flatMap((r) =>
      r.file.leftOut.map((l) => ({ ...l, reason: `${l.reason} (${r.name})` })),
    ),
    ...shared,
    ...(distanceUnit === undefined ? {} : { distanceUnit }),
    ...(vehicleName === undefined ? {} : { vehicleName }),
    ...(notices.length > 0 ? { notice: notices.join('\n') } : {}),
  };
}
