import type { FuelUnit } from '@/fuel/records';

// What a file from another tracker holds, as Tolvane will keep it: services, readings and
// fill-ups, and the rows left out with their reasons.

export interface ImportedService {
  /** The row's place in its file, counted from 1 after the header. */
  row: number;
  date: number;
  mileage: number;
  /** What the other app calls the service: matched to the rider's tasks. */
  description: string;
  notes: string;
  /** In the rider's currency, to the cent. */
  cost?: number;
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
  leftOut: LeftOutRow[];
  /** What the file's damage kept from being read, a line each, for the preview. */
  notice?: string;
}
