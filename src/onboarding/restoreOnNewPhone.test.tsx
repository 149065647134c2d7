// A new phone starts from what the old one wrote, from the first prompt, as a rider taps.
import { act, screen, userEvent } from '@testing-library/react-native';
import { strToU8, zipSync } from 'fflate';

import { bytesSource } from '@/common/zip';
import { dataFileText } from '@/data/dataFile';
import { BACKUP_REFUSED, IMPORT_REFUSED } from '@/data/dataTransfer';
import { allVehiclesFileText } from '@/data/garageFile';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { toast } from '@/platform/toast';
import { aCompletion, aTask } from '@/test/factories';
import { renderGatedApp } from '@/test/renderGatedApp';
import { stateWith } from '@/test/state';

import { ONBOARDING_STEPS } from './configSlice';

// Jest lifts these mocks above the imports, so a factory can't use an imported name; hence the
// `require` inside it.
jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));
jest.mock('@/platform/files', () => ({ files: { readText: jest.fn(), openBytes: jest.fn() } }));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/**
 * The state every accepted file is written from. Its name, completion and currency differ from a
 * new store's, so finding them after the restore shows they came from the file.
 */
const OLD_PHONE = stateWith({
  vehicle: { name: 'Bessie', mileage: 14010, pictureURI: '' },
  tasks: {
    definitions: [aTask({ id: 0, title: 'Chain lube', interval: 500 })],
    completed: [aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 13900 })],
  },
  config: { currency: 'EUR' },
});
const FIRST_PROMPT = /^Tolvane works entirely offline/;

/**
 * Sets up what the document picker returns and what reading that document gives. Text is served by
 * `readText` and bytes by `openBytes`, so a case must pass its contents in the form the app reads
 * for that kind of file. Call it before `tapRestore`, which presses the button straight away.
 */
function picking(name: string, type: string, contents: string | Uint8Array) {
  jest.mocked(documentPicker.pickOne).mockResolvedValue({
    status: 'picked',
    document: { uri: 'content://picked', type, name, size: contents.length },
  });
  if (typeof contents === 'string') jest.mocked(files.readText).mockResolvedValue(contents);
  else jest.mocked(files.openBytes).mockResolvedValue(bytesSource(contents));
}

/**
 * Level 0 stores the entry without compressing it.
 */
const backupZip = (data: string) => zipSync({ 'tolvane.json': [strToU8(data), { level: 0 }] });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Drops the calls recorded by earlier cases, so a toast from one case can't satisfy the
  // expectation of the next.
  jest.mocked(toast.short).mockClear();
  jest.mocked(toast.long).mockClear();
});

/**
 * Starts at the first prompt with no onboarding flag set by the test, taps the restore button and
 * returns once the work it began has had a chance to run.
 */
async function tapRestore() {
  // The user events pause on timers between steps; under fake timers those pauses end only if the
  // clock is moved for them.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const rendered = renderGatedApp();
  expect(await screen.findByText(FIRST_PROMPT)).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'Restore a backup' }));
  // The button doesn't wait for `restore`, so the press can return while the code is still loading
  // or the file being read. Moving the clock by 0 ms lets pending promises run inside `act`, which
  // the refusal cases need, as they check right after this without waiting.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return rendered;
}

describe('"Restore a backup" on the first prompt', () => {
  it.each([
    [
      'a backup zip',
      'tolvane-backup.zip',
      'application/zip',
      backupZip(allVehiclesFileText(OLD_PHONE)),
    ],
    [
      'an "export all" file',
      'tolvane-all.json',
      'application/json',
      allVehiclesFileText(OLD_PHONE),
    ],
    ['a data file', 'tolvane.json', 'application/json', dataFileText(OLD_PHONE)],
  ])('takes %s, passes every prompt and opens Upcoming', async (_, name, type, contents) => {
    picking(name, type, contents);
    const { store } = await tapRestore();
    expect(await screen.findByText('Chain lube')).toBeTruthy();
    expect(screen.queryByText(FIRST_PROMPT)).toBeNull();
    expect(toast.short).toHaveBeenCalledWith('Backup Restored');
    const { config, tasks, vehicle } = store.getState();
    // One `sawSetPicture` sets the whole run of five flags, so none of the prompts in between
    // shows.
    expect(ONBOARDING_STEPS.every((step) => config.onboarding[step])).toBe(true);
    expect(vehicle.name).toBe('Bessie');
    expect(tasks.completed).toEqual(OLD_PHONE.tasks.completed);
    // The backup and "export all" bring the currency; the one-vehicle data file no config.
    expect(config.currency).toBe(name === 'tolvane.json' ? undefined : 'EUR');
  });

  it.each([
    [
      'a zip that is no backup',
      'photos.zip',
      'application/zip',
      zipSync({ 'a.txt': strToU8('x') }),
      BACKUP_REFUSED,
    ],
    [
      'a file that is no data file',
      'notes.json',
      'application/json',
      '{"hello":1}',
      IMPORT_REFUSED,
    ],
  ])(
    'refuses %s and stays on the first prompt, told why',
    async (_, name, type, contents, refusal) => {
      picking(name, type, contents);
      const { store } = await tapRestore();
      expect(toast.long).toHaveBeenCalledWith(refusal);
      expect(screen.getByText(FIRST_PROMPT)).toBeTruthy();
      // The first flag is the one that matters: while it is unset the gate picks the first prompt,
      // whatever the others hold.
      expect(store.getState().config.onboarding.hasSeenMailingListPrompt).toBe(false);
      expect(store.getState().vehicle.name).toBe('');
    },
  );
});
