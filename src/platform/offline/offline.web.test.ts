/**
 * @jest-environment jsdom
 */
import type { Offline } from './types';

const register = jest.fn(async () => ({}));

/**
 * Loads a fresh copy of the module for each call. `start` reads `__DEV__` when it runs, so the
 * value set here still holds by then.
 */
function loadPage(dev: boolean): Offline {
  Object.assign(globalThis, { __DEV__: dev });
  let loaded: Offline | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('./index.web') as { offline: Offline }).offline;
  });
  return loaded!;
}

const devBefore = __DEV__;
beforeEach(() => {
  register.mockClear();
  // Configurable, so that the next test's setup can define it again; the worker is registered only
  // where `navigator` has this property.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  // With no storage, `keepData` logs and returns early, which leaves only the registration to
  // observe.
  Object.defineProperty(navigator, 'storage', { configurable: true, value: undefined });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => Object.assign(globalThis, { __DEV__: devBefore }));

describe('offline use in the browser', () => {
  it("registers the export's service worker", async () => {
    await loadPage(false).start();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('registers none from the development server, which has no sw.js', async () => {
    await loadPage(true).start();
    expect(register).not.toHaveBeenCalled();
  });
});
