import type { Fill } from '@/fuel/records';
import type { Paper } from '@/papers/records';
import type { CostLine, Receipt, TaskCompleted, TaskDefinition } from '@/tasks/records';
import type { TreadReading, Tyre } from '@/tyres/records';
import type { OdometerReading } from '@/vehicle/vehicleSlice';

let nextTaskId = 100;
let nextCompletionId = 100;

export function aTask(overrides: Partial<TaskDefinition> = {}): TaskDefinition {
  return {
    id: nextTaskId++,
    title: 'Change oil',
    interval: 3000,
    description: '',
    ...overrides,
  };
}

export function aCompletion(overrides: Partial<TaskCompleted> = {}): TaskCompleted {
  return {
    id: nextCompletionId++,
    parentTaskId: 0,
    dateCompleted: Date.UTC(2021, 2, 5, 12),
    mileageWhenCompleted: 0,
    notes: '',
    ...overrides,
  };
}

let nextFillId = 100;

/** A full fill of 3.2 US gallons at 1,620 miles on February 10, 2027. */
export function aFill(overrides: Partial<Fill> = {}): Fill {
  return {
    id: nextFillId++,
    date: Date.UTC(2027, 1, 10, 18),
    mileage: 1620,
    amount: 3.2,
    fuelUnit: 'usgal',
    full: true,
    missed: false,
    notes: '',
    ...overrides,
  };
}

/** A completion's cost lines, each given as its label and amount. */
export function costLines(...lines: [label: string, amount: number][]): CostLine[] {
  return lines.map(([label, amount]) => ({ label, amount }));
}

/** A completion's receipts of these ids, taken at 1, 2, … milliseconds. */
export function receiptsOf(...ids: string[]): Receipt[] {
  return ids.map((id, i) => ({ id, taken: i + 1 }));
}

const DAY = 86_400_000;

/** Odometer readings, oldest first, each given as its days before `now` and its mileage. */
export function readingsBefore(now: Date, ...readings: [days: number, mileage: number][]) {
  return readings.map(([days, mileage]): OdometerReading => ({
    date: now.getTime() - days * DAY,
    mileage,
  }));
}

let nextRecordId = 100;

/** A tyre fitted on March 3, 2025 (local noon) at 1,000 and still on, unless told otherwise. */
export function aTyre(overrides: Partial<Tyre> = {}): Tyre {
  return {
    id: `t${nextRecordId++}`,
    position: 'rear',
    name: 'Michelin Road 6',
    size: '180/55 ZR17',
    dot: '2423',
    fittings: [{ on: new Date(2025, 2, 3, 12).getTime(), at: 1000 }],
    notes: '',
    ...overrides,
  };
}

/** Tread readings, each given as its local day, its odometer and its depth in millimetres. */
export function treads(...readings: [day: [number, number, number], at: number, mm: number][]) {
  return readings.map(([[y, m, d], at, mm]): TreadReading => ({
    date: new Date(y, m - 1, d, 12).getTime(),
    at,
    mm,
  }));
}

export function aPaper(overrides: Partial<Paper> = {}): Paper {
  return {
    id: `p${nextRecordId++}`,
    kind: 'Insurance',
    name: 'Calder Mutual',
    notes: '',
    ...overrides,
  };
}
