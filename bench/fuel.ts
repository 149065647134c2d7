// Fuel: the figures of ten years of weekly fill-ups, Fuel's rows at 5,000 fills, and the save
// after adding a fill in a garage of ten large vehicles.
import './webPlatform';

import { PARKED_APART } from '../src/app/persistence/layout';
import { moneyText } from '../src/common/money';
import { fuelFigures } from '../src/fuel/consumption';
import { figuresById, fillRowText, newestFirst } from '../src/fuel/fuelText';
import type { Fill } from '../src/fuel/records';
import { importPlan, inUnit } from '../src/importers/plan';
import { readOtherApp } from '../src/importers/readFiles';
import { addFill } from '../src/vehicle/vehicleSlice';
import { GARAGE_LABEL, garageState, savesOf, webStorage } from './garage';
import type { Row } from './table';
import { median, medianOfSingles, ms } from './timing';

const DAY = 86_400_000;

/** `count` weekly fills up to `now`, one in four partial and one in fifty after a missed one. */
function weeklyFills(count: number, now: number): Fill[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    date: now - (count - i) * 7 * DAY,
    mileage: 1000 + i * 150 + (i % 7) * 3,
    amount: 2.5 + (i % 5) * 0.1,
    fuelUnit: 'usgal' as const,
    pricePerUnit: 3.999,
    total: Math.round((2.5 + (i % 5) * 0.1) * 399.9) / 100,
    full: i % 4 !== 3,
    missed: i % 50 === 49,
    notes: i % 10 === 0 ? 'Shell, Main St' : '',
  }));
}

/** The rows a FlatList draws first. */
const FIRST_WINDOW = 10;

/**
 * Fuel's list as the screen opens it: the figures, each fill's consumption by id, the fills
 * newest first, and the texts of the rows `drawn` (the first window; all of them beside it).
 */
function fuelRows(fills: readonly Fill[], now: number, drawn: number): string[] {
  const figures = fuelFigures(fills, now);
  const byId = figuresById(figures.stretches, 'mi', 'mpg-us');
  const money = (cents: number) => moneyText(cents, 'USD', 'en-US');
  const rows = newestFirst(figures.ordered);
  const texts: string[] = [];
  for (let i = 0; i < Math.min(drawn, rows.length); i++) {
    texts.push(fillRowText(rows[i], byId.get(rows[i].id), 'mi', 'mpg-us', money));
  }
  return texts;
}

export async function fuelRowsBench(): Promise<Row[]> {
  const now = Date.now();
  const tenYears = weeklyFills(520, now);
  const figures = median(() => fuelFigures(tenYears, now));
  const many = weeklyFills(5000, now);
  const rows = medianOfSingles(() => fuelRows(many, now, FIRST_WINDOW), 21);
  const everyText = medianOfSingles(() => fuelRows(many, now, Infinity), 21);

  const start = garageState(now);
  const storage = await webStorage();
  const at = start.vehicle.mileage;
  const fill = (s: number) =>
    addFill(
      {
        date: now + s * 1000,
        mileage: at + s,
        amount: 3.2,
        fuelUnit: 'usgal',
        pricePerUnit: 4.5,
        total: 14.4,
        full: true,
        missed: false,
        notes: '',
      },
      now + s,
    );
  const afterFill = await savesOf(storage, start, PARKED_APART, fill);
  return [
    {
      what: 'fuel figures (consumption, averages)',
      size: '520 weekly fills',
      value: ms(figures),
      target: '< 2 ms',
      met: figures < 2,
    },
    {
      what: "Fuel's rows, first window drawn",
      size: '5,000 fills',
      value: ms(rows),
      beside: `${ms(everyText)} every text`,
      target: '< 5 ms',
      met: rows < 5,
    },
    {
      what: 'garage: save after adding a fill',
      size: GARAGE_LABEL,
      value: ms(afterFill),
      target: '< 10 ms',
      met: afterFill < 10,
    },
  ];
}

/** A LubeLogger service file of `count` rows, a handful of services repeating. */
function serviceFile(count: number): string {
  const names = ['Oil Change', 'Chain', 'Lube chain', 'Air filter', 'Grips', 'Brake fluid'];
  const lines = ['Date,Description,Cost,Notes,Odometer,Tags'];
  for (let i = 0; i < count; i++) {
    const d = new Date(2000, 0, 1 + i);
    const date = `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
    lines.push(
      `${date},${names[i % names.length]},"$1,0${i % 10}4.50",Note ${i},${1000 + i * 20},diy`,
    );
  }
  return lines.join('\r\n');
}

export function importRows(): Row[] {
  const text = serviceFile(10_000);
  const tasks = ['Engine oil and filter', 'Chain clean and lube', 'Air filter check'].map(
    (title, id) => ({ id, title, interval: 3000, description: '' }),
  );
  const against = { definitions: tasks, completed: [], log: [], fills: [], unit: 'mi' as const };
  // As the Import screen does: its figures' marks and currency found, read, kept as km.
  const read = medianOfSingles(() => {
    const file = readOtherApp([{ name: 'services.csv', text }])!;
    return importPlan(inUnit(file, 'mi', 'km'), { ...against, unit: 'km' });
  }, 11);
  return [
    {
      what: 'import: a file read, matched and planned',
      size: '10,000 LubeLogger rows',
      value: ms(read),
      target: '< 300 ms',
      met: read < 300,
    },
  ];
}
