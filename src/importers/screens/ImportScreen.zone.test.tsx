/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { keptCopies } from '@/app/persistence/keptCopies';
import { bytesSource } from '@/common/zip';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/toast';
import { aCompletion, aTask } from '@/test/factories';
import { kitButton, picker } from '@/test/kit';
import { headerTitle, renderStack } from '@/test/renderWithProviders';
import { stateWith } from '@/test/state';

import { lubeLoggerZip } from '../lubeLoggerExport';
import { setPendingImport } from '../otherApp';
import { UNKNOWN_FILE } from './ImportScreen';

// Jest hoists these calls above the imports, so the screen and its helpers get the fakes as well.
// The toasts are how the tests learn what an import reported.
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));
jest.mock('@/platform/files', () => ({
  files: { writeToDownloads: jest.fn(), readText: jest.fn(), openBytes: jest.fn() },
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));

const NOW = new Date(2021, 5, 1, 12);
/**
 * Takes the month as written and subtracts one, as Date counts months from zero: (2021, 3, 5) is
 * noon on March 5 in the zone set above.
 */
const noonOf = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
// clearAllMocks forgets calls but keeps answers set by mockResolvedValue, so tests that pick a
// file set their own. Storage is emptied because the kept copies are compared as a whole list.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
// The pending import lives outside the component tree, so unmounting does not clear it and the
// next test could open with this one's file.
afterEach(() => {
  jest.useRealTimers();
  setPendingImport(undefined);
});

// Written here from the columns LubeLogger's export names; the dates read either way.
const SERVICES = [
  'Date,Description,Cost,Notes,Odometer,Tags',
  '3/5/2021,Oil Change,"$1,045.50",Synthetic,1200,diy',
  '4/2/2021,Chain,$20.00,,1350,',
  '4/9/2021,New grips,$30,,1600,',
  ',Chain,$5,,1400,',
].join('\r\n');

/**
 * These titles are not those in the file, so finding ids 1 and 2 in the pickers shows that
 * matching does not need equal titles.
 */
const oil = aTask({ id: 1, title: 'Engine oil and filter', interval: 3000 });
const chain = aTask({ id: 2, title: 'Chain clean and lube', interval: 500 });
const state = {
  vehicle: { name: 'Bess', mileage: 1700 },
  tasks: { definitions: [oil, chain], completed: [] },
};

/**
 * Advancing by zero runs timers already due and lets pending promises settle, inside act so that
 * the state changes they cause are drawn before the next line.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('Import', () => {
  it('opens from Manage Data with the file picked, and shows what it will make of it', async () => {
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: { uri: 'blob:x', type: 'text/csv', name: 'services.csv', size: 1 },
    });
    jest.mocked(files.readText).mockResolvedValue(SERVICES);
    renderStack(['Home', 'Manage Data'], state);
    fireEvent.press(await screen.findByText(kitButton('import from another app').name));
    await settle();
    expect(headerTitle()).toBe('Import');
    // Four rows are read but three services counted, as the last has no date and ends up among
    // those left out. Row numbers count from the first line below the header.
    expect(screen.getByText('LubeLogger service records · 4 rows')).toBeTruthy();
    expect(screen.getByText('Dates read as month/day/year')).toBeTruthy();
    expect(screen.getByText('Services (3)')).toBeTruthy();
    expect(picker('Task for Oil Change').selectedValue).toBe('1');
    expect(picker('Task for Chain').selectedValue).toBe('2');
    expect(picker('Task for New grips').options).toEqual([
      'Engine oil and filter=1',
      'Chain clean and lube=2',
      'New task=new',
      'History only=history',
      'Cost without a service=cost',
    ]);
    // "New grips" resembles neither task, so its group starts as a new one and shows the note.
    expect(screen.getByText('New task, every 12 months until you change it')).toBeTruthy();
    expect(screen.getByText('Row 4: no date')).toBeTruthy();

    // Every date reads the other way too: March 5 becomes May 3.
    fireEvent.press(screen.getByText('read them as day/month/year'));
    expect(screen.getByText('Dates read as day/month/year')).toBeTruthy();
    expect(screen.getByText('May 3, 2021 · 1,200 miles')).toBeTruthy();
  });

  it('imports into the vehicle once the state is kept, and a second time adds nothing', async () => {
    setPendingImport({ name: 'services.csv', text: SERVICES });
    const { store } = renderStack(['Home', 'Manage Data', 'Import'], state);
    // "history" keeps the service without a task of its own: it lands under "Other services",
    // which the import adds.
    fireEvent(await screen.findByLabelText('Task for New grips'), 'valueChange', 'history');
    fireEvent.press(screen.getByText('Import into Bess'));
    await settle();

    expect(toast.long).toHaveBeenCalledWith('Imported 3 services');
    // One copy of the state is kept, labelled with the app the file came from.
    expect((await keptCopies(storage)).map((c) => c.reason)).toEqual([
      'Before importing from LubeLogger',
    ]);
    const { definitions, completed } = store.getState().tasks;
    expect(definitions.map((d) => d.title)).toEqual([
      'Engine oil and filter',
      'Chain clean and lube',
      'Other services',
    ]);
    // The quoted "$1,045.50" comes in as 1045.5, its comma not splitting the field. The last id is
    // taken from the store because the import assigns it.
    expect(completed.map((c) => [c.parentTaskId, c.mileageWhenCompleted, c.costs])).toEqual([
      [1, 1200, [{ label: '', amount: 1045.5 }]],
      [2, 1350, [{ label: '', amount: 20 }]],
      [definitions[2].id, 1600, [{ label: '', amount: 30 }]],
    ]);
    expect(completed[0].notes).toBe('Synthetic\nTags: diy');
    expect(headerTitle()).toBe('Manage Data');

    // The same file again: every service is one already kept.
    const after = store.getState();
    // The first tree goes before a second is drawn, and the second store starts from the vehicle
    // and tasks the first ended with, so that the same rows meet their own results.
    screen.unmount();
    setPendingImport({ name: 'services.csv', text: SERVICES });
    const again = renderStack(['Home', 'Manage Data', 'Import'], {
      vehicle: after.vehicle,
      tasks: after.tasks,
    });
    expect(
      await screen.findByText('Row 1: a duplicate of March 5, 2021 at 1,200 miles'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Import into Bess'));
    await settle();
    expect(toast.long).toHaveBeenLastCalledWith('Nothing new to import');
    expect(again.store.getState().tasks.completed).toHaveLength(3);
  });

  it('opens a zip of LubeLogger files, as "export for LubeLogger" writes them', async () => {
    // One reading and one service on the same day at the same distance: both come back, each as
    // its own row, which makes the 2 rows counted below.
    const source = stateWith({
      vehicle: { name: 'Old', odometerLog: [{ date: noonOf(2021, 3, 5), mileage: 1000 }] },
      tasks: {
        definitions: [oil],
        completed: [
          aCompletion({
            parentTaskId: 1,
            dateCompleted: noonOf(2021, 3, 5),
            mileageWhenCompleted: 1000,
          }),
        ],
      },
    });
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: { uri: 'blob:z', type: 'application/zip', name: 'lubelogger.zip', size: 1 },
    });
    // The zip is made by the app's own export, so this checks writer and reader against each
    // other.
    jest.mocked(files.openBytes).mockResolvedValue(bytesSource(lubeLoggerZip(source)));
    renderStack(['Home', 'Manage Data'], state);
    fireEvent.press(await screen.findByText(kitButton('import from another app').name));
    await settle();
    expect(screen.getByText('LubeLogger export · 3 files · 2 rows')).toBeTruthy();
    expect(screen.getByText('Services (1)')).toBeTruthy();
    expect(screen.getByText('Readings (1)')).toBeTruthy();
  });

  // The second header lacks a quote after "Filled tank completely", which fuses two column names
  // into one. The fill-up is still kept, and the rider is told what could not be read.
  it.each<[string, string, string[]]>([
    [
      'aCar',
      [
        '"Fill-Up Records"',
        '"Vehicle","Date","Time","Odometer Reading","Distance Unit","Volume","Volume Unit","Price per Unit","Total Cost","Partial Fill-Up?","Previously Missed Fill-Ups?","Notes"',
        '"Bess","5/20/2021","","1650","mi","3","gal (US)","","$12","No","No",""',
      ].join('\n'),
      ['aCar backup · 1 row', 'Fill-ups (1)'],
    ],
    [
      'Drivvo, its header broken',
      [
        '##Refuelling',
        '"Odometer (km)","Date","Total cost","Volume","Filled tank completely,"Second fuel","Notes"',
        '"1650","20/05/2021","$12","3","Yes","","a"',
      ].join('\n'),
      [
        'Drivvo export · 1 row',
        'Fill-ups (1)',
        'Refuelling: the column "Filled tank completely,Second fuel"" could not be read (broken quoting)\n' +
          'Refuelling: no full-tank column read, every fill-up kept as not full',
      ],
    ],
  ])(
    'shows what it makes of a file from %s, with what it could not read',
    async (_app, text, lines) => {
      setPendingImport({ name: 'export.csv', text });
      renderStack(['Home', 'Manage Data', 'Import'], state);
      for (const line of lines) expect(await screen.findByText(line)).toBeTruthy();
    },
  );

  // Written here from the sections and columns of Fuelio's backup: a bike in km, no currency.
  const FUELIO = [
    '## Vehicle',
    'Name,Description',
    'Rex,Red one',
    '## Log',
    'Data,Odo (km),Fuel (litres),Full,Price (optional),Notes (optional),Missed',
    '2021-03-05,16000,12.5,1,21.00,,0',
    '## Costs',
    'CostTitle,Date,Odo,CostTypeID,Notes,Cost',
    'Oil change,2021-04-02,16100,1,Synthetic,45.50',
    'Insurance,2021-04-03,16110,2,,210',
  ].join('\n');
  // With USD as the rider's own currency, picking EUR below is a real difference, which decides
  // where fill-up totals go and whether a service names its currency.
  const inDollars = { ...state, config: { currency: 'USD' } };

  it('imports as a new vehicle, named as typed, in the file’s unit and the chosen currency', async () => {
    // userEvent waits on timers between its steps; under fake timers it would hang unless given
    // the means to advance them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    setPendingImport({ name: 'fuelio.csv', text: FUELIO });
    const { store } = renderStack(['Home', 'Manage Data', 'Import'], inDollars);
    expect(
      await screen.findByText('Distances in km, as the file says, kept as miles'),
    ).toBeTruthy();
    // 16,000 km divided by 1.609344 gives 9,941.9 miles; the 12.5 is the amount filled.
    expect(screen.getByText('March 5, 2021 · 9,941.9 miles · 12.5')).toBeTruthy();

    // A new vehicle takes the file's unit, so the same row now reads 16,000 km, unconverted.
    fireEvent(screen.getByLabelText('Import into'), 'valueChange', 'new');
    expect(screen.getByText('Distances in km, as the file says')).toBeTruthy();
    expect(screen.getByText('March 5, 2021 · 16,000 km · 12.5')).toBeTruthy();
    const field = screen.getByLabelText('Name of the new vehicle');
    expect(field.props.value).toBe('Rex');
    await user.clear(field);
    await user.type(field, 'Rosie');
    fireEvent(screen.getByLabelText('Currency of the file’s costs'), 'valueChange', 'EUR');
    expect(
      screen.getByText(
        'Fill-ups keep their totals in EUR in their notes: the fuel log counts USD only',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Costs without a service (1)')).toBeTruthy();
    expect(screen.getByText('April 3, 2021 · 16,110 km · €210.00')).toBeTruthy();
    fireEvent.press(screen.getByText('Import as a new vehicle'));
    await settle();

    expect(toast.long).toHaveBeenCalledWith('Imported 1 service, 1 fill-up and 1 cost');
    expect((await keptCopies(storage)).map((c) => c.reason)).toEqual([
      'Before importing from Fuelio',
    ]);
    // The imported vehicle becomes the current one and Bess is parked, with no services added to
    // her.
    const { vehicle, tasks, garage } = store.getState();
    expect(garage.parked.map((p) => [p.vehicle.name, p.tasks.completed.length])).toEqual([
      ['Bess', 0],
    ]);
    // 16110 is the highest reading in the file and comes from the insurance row, so the readings
    // of costs count for the vehicle's mileage too.
    expect([vehicle.name, vehicle.distanceUnit, vehicle.mileage]).toEqual(['Rosie', 'km', 16110]);
    // The oil change matched Bess's task: made here with its schedule, in km.
    expect(tasks.definitions.map((d) => [d.title, d.interval])).toEqual([
      ['Engine oil and filter', 4800],
    ]);
    expect(tasks.completed.map((c) => [c.mileageWhenCompleted, c.costs, c.currency])).toEqual([
      [16100, [{ label: '', amount: 45.5 }], 'EUR'],
    ]);
    // The fuel log counts in USD, so 21 EUR cannot stand as a total; that stays undefined and the
    // sum moves to the notes.
    expect(vehicle.fuel?.fills.map((f) => [f.mileage, f.total, f.notes])).toEqual([
      [16000, undefined, 'Paid 21 EUR'],
    ]);
    expect(vehicle.costs?.map((c) => [c.title, c.amount, c.currency, c.mileage])).toEqual([
      ['Insurance', 210, 'EUR', 16110],
    ]);
    expect(headerTitle()).toBe('Manage Data');
  });

  it('converts a km file into a miles vehicle, and reads a file that names no unit as the rider says', async () => {
    setPendingImport({ name: 'fuelio.csv', text: FUELIO });
    const { store } = renderStack(['Home', 'Manage Data', 'Import'], inDollars);
    fireEvent.press(await screen.findByText('Import into Bess'));
    await settle();
    // 16,100 km is 10,004.1 miles. A service in the rider's own currency names none, whereas the
    // vehicle cost below states "USD" outright.
    expect(
      store.getState().tasks.completed.map((c) => [c.mileageWhenCompleted, c.currency]),
    ).toEqual([[10004.1, undefined]]);
    expect(store.getState().vehicle.costs?.map((c) => [c.mileage, c.currency])).toEqual([
      [10010.3, 'USD'],
    ]);

    screen.unmount();
    setPendingImport({ name: 'services.csv', text: SERVICES });
    renderStack(['Home', 'Manage Data', 'Import'], inDollars);
    // Without a unit in the file, the vehicle's miles apply. Read as km instead, 1,200 becomes
    // 745.6 miles.
    expect(await screen.findByText('Distances read in miles')).toBeTruthy();
    fireEvent.press(screen.getByText('read them in km'));
    expect(screen.getByText('Distances read in km, kept as miles')).toBeTruthy();
    expect(screen.getByText('March 5, 2021 · 745.6 miles')).toBeTruthy();
  });

  it('offers the other reading of an odometer such as "12.300" where the file leaves it open', async () => {
    // "12.300" can be 12.3 or 12,300, and no other figure in the file settles it, since the row
    // has no cost.
    const text = ['Date,Description,Cost,Notes,Odometer,Tags', '3/5/2021,Chain,,,12.300,'].join(
      '\n',
    );
    setPendingImport({ name: 'services.csv', text });
    renderStack(['Home', 'Manage Data', 'Import'], inDollars);
    expect(await screen.findByText('Figures such as "12.300" read as 12.3')).toBeTruthy();
    fireEvent.press(screen.getByText('read them as 12,300'));
    expect(screen.getByText('Figures such as "12.300" read as 12,300')).toBeTruthy();
    expect(screen.getByText('March 5, 2021 · 12,300 miles')).toBeTruthy();
  });

  it('says so of a file it does not know', async () => {
    setPendingImport({ name: 'x.csv', text: 'name,price\nx,1\n' });
    renderStack(['Home', 'Manage Data', 'Import'], state);
    expect(await screen.findByText(UNKNOWN_FILE)).toBeTruthy();
  });
});
