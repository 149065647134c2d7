/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { strFromU8, unzipSync } from 'fflate';

import { aCompletion, aFill, aTask } from '@/test/factories';
import { stateWith } from '@/test/state';

import { parseCsv } from './csv';
import { readLubeLogger } from './lubeLogger';
import { lubeLoggerFiles, lubeLoggerZip } from './lubeLoggerExport';
import { importedText, importPlan } from './plan';

// 23:30 on March 4 in Los Angeles: March 5 in UTC.
const LATE = Date.UTC(2021, 2, 5, 7, 30);
const oil = aTask({ id: 1, title: 'Engine oil and filter' });
/**
 * The three records share LATE and 1200, so one duplicate message fits each exported file. The
 * notes are picked to need the formula guard ("=synthetic") and quoting ("Shell, A1").
 */
const state = stateWith({
  vehicle: {
    name: 'Bess',
    mileage: 1500,
    odometerLog: [{ date: LATE, mileage: 1200 }],
    fuel: {
      fills: [aFill({ date: LATE, mileage: 1200, amount: 3.2, total: 14.4, notes: 'Shell, A1' })],
    },
  },
  tasks: {
    definitions: [oil],
    completed: [
      aCompletion({
        parentTaskId: 1,
        dateCompleted: LATE,
        mileageWhenCompleted: 1200,
        notes: '=synthetic',
        costs: [
          { label: 'Parts', amount: 30.1 },
          { label: '', amount: 15.2 },
        ],
      }),
      // The point a schedule is counted from is no service.
      aCompletion({ parentTaskId: 1, mileageWhenCompleted: 1000, notes: '', start: true }),
    ],
  },
});

describe('export for LubeLogger', () => {
  it('writes its three files in its columns, local days, the formula guard', () => {
    const files = lubeLoggerFiles(state);
    // The costs add up as 30.10 + 15.20 = 45.30. The starting point gives no row, and the last
    // empty string comes from the closing CR LF.
    expect(files['ServiceRecord.csv'].split('\r\n')).toEqual([
      'Date,Description,Cost,Notes,Odometer,Tags',
      "3/4/2021,Engine oil and filter,45.30,'=synthetic,1200,",
      '',
    ]);
    expect(files['OdometerRecord.csv'].split('\r\n')[1]).toBe('3/4/2021,0,1200,,');
    // The empty cell after 14.40 is FuelEconomy, which the export leaves blank; the one at the end
    // is Tags.
    expect(files['GasRecord.csv'].split('\r\n')[1]).toBe(
      '3/4/2021,1200,3.2,14.40,,True,False,"Shell, A1",',
    );
  });

  it('reads back through the import adding nothing new', () => {
    const zip = unzipSync(lubeLoggerZip(state));
    // No TaxRecord.csv, because this state has no costs. Sorting keeps the check free of the order
    // in the zip.
    expect(Object.keys(zip).sort()).toEqual([
      'GasRecord.csv',
      'OdometerRecord.csv',
      'ServiceRecord.csv',
    ]);
    // The exported state itself serves as what is already kept, so each row read back has to meet
    // its own record.
    const against = {
      definitions: state.tasks.definitions,
      completed: state.tasks.completed,
      log: state.vehicle.odometerLog!,
      fills: state.vehicle.fuel!.fills,
      unit: 'mi' as const,
    };
    for (const bytes of Object.values(zip)) {
      // 3/4/2021 alone fits both orders. Month first is taken, giving March 4; day first would
      // give April 3 and miss the duplicate.
      const file = readLubeLogger(parseCsv(strFromU8(bytes)).rows)!;
      const plan = importPlan(file, against);
      expect(importedText(plan)).toBe('Nothing new to import');
      // One reason per file shows that the row was read and recognised, since an unreadable row
      // would also leave nothing to import.
      expect(plan.leftOut.map((l) => l.reason)).toEqual([
        'a duplicate of March 4, 2021 at 1,200 miles',
      ]);
    }
  });

  it('writes the costs without a service as taxes, which read back as costs adding nothing', () => {
    const withCosts = {
      ...state,
      vehicle: {
        ...state.vehicle,
        costs: [
          {
            id: 'xa',
            date: LATE,
            title: 'Road tax, yearly',
            amount: 120.5,
            currency: 'USD',
            notes: '',
          },
        ],
      },
    };
    const text = lubeLoggerFiles(withCosts)['TaxRecord.csv'];
    // The comma in the title forces the quotes, and 120.5 is written from 12050 cents as 120.50.
    // With no Odometer column the header reads back as taxes, not services.
    expect(text.split('\r\n')).toEqual([
      'Date,Description,Cost,Notes,Tags',
      '3/4/2021,"Road tax, yearly",120.50,,',
      '',
    ]);
    const plan = importPlan(readLubeLogger(parseCsv(text).rows)!, {
      definitions: [],
      completed: [],
      log: [],
      fills: [],
      costs: withCosts.vehicle.costs,
      unit: 'mi',
    });
    expect(importedText(plan)).toBe('Nothing new to import');
    // The message names the day alone, as a cost carries no mileage.
    expect(plan.leftOut.map((l) => l.reason)).toEqual(['a duplicate of March 4, 2021']);
  });
});
