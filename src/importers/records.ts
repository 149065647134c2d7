import type { DistanceUnit } from '@/common/distance';
import type { FuelUnit } from '@/fuel/records';

import type { FileMarks } from './figures';

// What a file from another tracker holds, as Tolvane will keep it: services, readings,
// fill-ups and costs without a service, and the rows left out with their reasons.

export interface ImportedService {
  /** The row's place in its file, counted from 1 after the header. */
  row: number;
  date: number;
  mileage: number;
  /** What the other app calls the service: matched to the rider's tasks. */
  description: string;
  notes: string;
  /** In the file's currency, to the cent. */
  cost?: number;
  /** What the other app keeps as an expense (a toll, a tax): a cost of the vehicle unless it matches a task. */
  costFirst?: true;
}

/** A cost with no service: a tax, a part bought, a fee. */
export interface ImportedCost {
  row: number;
  date: number;
  /** The odometer, where the file gives one. */
  mileage?: number;
  title: string;
  /** In the file's currency, to the cent. */
  amount: number;
  notes: string;
}

export interface ImportedReading {
  row: number;
  date: number;
  mileage: number;
}

export interface ImportedFill {
  row: number;
  date: number;
  mileage: number;
  amount: number;
  /** The unit the file gives the amount in; none leaves it to the vehicle's. */
  fuelUnit?: FuelUnit;
  total?: number;
  full: boolean;
  missed: boolean;
  notes: string;
}

export interface LeftOutRow {
  row: number;
  reason: string;
}

export interface ImportedFile {
  /** "LubeLogger service records". */
  kind: string;
  /** The app it came from, for the kept copy's reason. */
  app: string;
  /** Data rows read, the header left out. */
  rows: number;
  services: ImportedService[];
  readings: ImportedReading[];
  fills: ImportedFill[];
  costs: ImportedCost[];
  leftOut: LeftOutRow[];
  /** The unit its odometers are in, where the file names one. */
  distanceUnit?: DistanceUnit;
  /** The ISO code its costs are in, where their signs say it ("€", "GBP"). */
  currency?: string;
  /** The vehicle's name, where the file gives one. */
  vehicleName?: string;
  /** How its figures were read: the decimal mark, and a figure that reads two ways. */
  marks?: FileMarks;
  /** What the file's damage kept from being read, a line each, for the preview. */
  notice?: string;
}

/** A file of `kind` from `app` with nothing read into it yet. */
export function emptyFile(kind: string, app: string, marks?: FileMarks, rows = 0): ImportedFile {
  return {
    kind,
    app,
    rows,
    services: [],
    readings: [],
    fills: [],
    costs: [],
    leftOut: [],
    ...(marks === undefined ? {} : { marks }),
  };
}
