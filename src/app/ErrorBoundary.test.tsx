/*
 * Renders a child that throws inside the boundary and follows the fallback screen through its
 * Reload and export buttons, with the platform modules mocked. The saved copy is put into
 * AsyncStorage before the render, because the export reads from there; no store is provided at
 * all. Both presses act on one mounted fallback, so their order rests on the mocked reload leaving
 * the screen in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent } from '@testing-library/react-native';

import { files } from '@/platform/files';
import { appReload } from '@/platform/reload';
import { toast } from '@/platform/toast';
import { kitButton } from '@/test/kit';
import { stateWith } from '@/test/state';

import { ErrorBoundary } from './ErrorBoundary';
import { ROOT_KEY, serializeState } from './persistence/format';

// The path returned here is what the final toast assertion expects back, built from the same file
// name.
jest.mock('@/platform/files', () => ({
  files: { writeToDownloads: jest.fn(async (name: string) => `/Download/${name}`) },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { requestStorage: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));
// Resolves without reloading, so the fallback stays mounted and the export can still be pressed.
jest.mock('@/platform/reload', () => ({ appReload: { reload: jest.fn(async () => {}) } }));

const broken = new Error('a screen met a value it cannot draw');
function BrokenScreen(): never {
  throw broken;
}

describe('ErrorBoundary', () => {
  it('shows a way out of a render error, logs it, reloads, and exports the saved copy', async () => {
    const saved = stateWith({ vehicle: { name: 'Bessie', mileage: 1234 } });
    await AsyncStorage.setItem(ROOT_KEY, serializeState(saved));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});

    render(
      <ErrorBoundary>
        <BrokenScreen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Something went wrong:', broken, expect.any(String));

    const user = userEvent.setup();
    await user.press(screen.getByRole('button', kitButton('Reload')));
    expect(appReload.reload).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', kitButton('export')));
    // Takes the arguments of the first write; with no write, this destructuring throws and the
    // test fails here.
    const [[name, text]] = jest.mocked(files.writeToDownloads).mock.calls;
    expect(name).toMatch(/^tolvane-\d+-\d\d-\d{4}-\d+\.json$/);
    expect(JSON.parse(text)).toMatchObject({ vehicle: saved.vehicle, tasks: saved.tasks });
    expect(toast.long).toHaveBeenCalledWith(`Exported to: /Download/${name}`);
  });
});
