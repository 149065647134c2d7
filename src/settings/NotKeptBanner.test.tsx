/*
 * Drives the banner through a hand-made keeping source: nothing is drawn at first, the warning
 * appears once the source flips and notifies, and its button has to reach the file writer with the
 * store's state as JSON. The platform modules are mocked, so the exported text is read from the
 * mock's calls and not from a file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { files } from '@/platform/files';
import { renderWithProviders } from '@/test/renderWithProviders';

import { NotKeptBanner } from './NotKeptBanner';

jest.mock('@/platform/files', () => ({
  files: { writeToDownloads: jest.fn(async (name: string) => `/Download/${name}`) },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { requestStorage: () => Promise.resolve({}) },
}));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/** A visit whose data is kept until `stop()`. */
function visit() {
  let kept = true;
  const listeners = new Set<() => void>();
  return {
    keeping: {
      get: () => kept,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    // The flag changes before the listeners run: useSyncExternalStore calls `get` again when
    // notified and would find nothing changed otherwise.
    stop: () => {
      kept = false;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('NotKeptBanner', () => {
  it('shows nothing while the data is kept, then stays with its export once it is not', async () => {
    const { keeping, stop } = visit();
    renderWithProviders(<NotKeptBanner keeping={keeping} />, { vehicle: { name: 'Bessie' } });
    expect(screen.queryByText(/not keeping/)).toBeNull();

    act(stop);
    expect(
      screen.getByText("This browser is not keeping Tolvane's data. Export before you close."),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'export your data' }));
    await waitFor(() => expect(files.writeToDownloads).toHaveBeenCalled());
    // Of the first call, skips the file name and keeps the text.
    const [[, text]] = jest.mocked(files.writeToDownloads).mock.calls;
    expect(JSON.parse(text).vehicle.name).toBe('Bessie');
  });
});
