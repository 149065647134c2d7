/**
 * @jest-environment jsdom
 */
import type { NotificationModule as Module } from './types';

const shown: string[] = [];
let permission: NotificationPermission = 'granted';
class FakeNotification {
  static get permission() {
    return permission;
  }
  static requestPermission = jest.fn(async () => permission);
  onclick: (() => void) | null = null;
  constructor(title: string, options: { body: string }) {
    shown.push(`${title}: ${options.body}`);
  }
}

/** The module as a fresh page load finds it, over whatever localStorage holds. */
function loadPage(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    // A fresh copy of the module each time, as a new start of the app loads it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('./index.web') as { NotificationModule: Module }).NotificationModule;
  });
  return loaded!;
}

function ask(module: Module) {
  return new Promise<boolean>((resolve) => module.isNotificationOn(resolve));
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 12, 0) }); // a Wednesday, noon
  Object.assign(window, { Notification: FakeNotification });
  localStorage.clear();
  shown.splice(0);
  permission = 'granted';
});

describe('NotificationModule in the browser', () => {
  it('keeps the reminder over a reload until it is turned off', async () => {
    const first = loadPage();
    expect(await ask(first)).toBe(false);
    first.setNotification(6, 17);
    expect(await ask(first)).toBe(true);

    const reloaded = loadPage();
    expect(await ask(reloaded)).toBe(true);
    const done = jest.fn();
    reloaded.turnOffNotifications(done);
    expect(await ask(reloaded)).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(await ask(loadPage())).toBe(false);
  });

  it('shows the reminder at the picked hour each week while the page is open', async () => {
    loadPage().setNotification(4, 17); // Wednesday, 5 PM
    await jest.advanceTimersByTimeAsync(5 * 3600 * 1000 - 1000);
    expect(shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['Tolvane: Time to update your odometer: what does it read now?']);
    await jest.advanceTimersByTimeAsync(7 * 24 * 3600 * 1000);
    expect(shown).toHaveLength(2);
  });

  it('arms a reminder set in an earlier visit, and shows nothing without permission', async () => {
    loadPage().setNotification(4, 13);
    jest.clearAllTimers(); // the page is closed
    permission = 'denied';
    loadPage();
    await jest.advanceTimersByTimeAsync(3600 * 1000);
    expect(shown).toEqual([]);

    jest.clearAllTimers();
    permission = 'granted';
    loadPage();
    await jest.advanceTimersByTimeAsync(7 * 24 * 3600 * 1000);
    expect(shown).toHaveLength(1);
  });

  it('asks for permission when the reminder is set, and logs a refusal', async () => {
    permission = 'default';
    FakeNotification.requestPermission.mockResolvedValueOnce('denied');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const module = loadPage();
    module.setNotification(6, 17);
    expect(await ask(module)).toBe(true);
    expect(FakeNotification.requestPermission).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('notification permission not granted:', 'denied');
  });

  it('says what is due next, and rewords a reminder already set without moving it', async () => {
    const page = loadPage();
    page.setNextDue(' Next: Chain lube, in 40 miles.');
    page.setNotification(4, 17); // Wednesday, 5 PM
    page.setNextDue(' Next: Chain lube, in 20 miles.');
    await jest.advanceTimersByTimeAsync(5 * 3600 * 1000);
    expect(shown).toEqual([
      'Tolvane: Time to update your odometer: what does it read now? Next: Chain lube, in 20 miles.',
    ]);

    // The next visit shows what the last one said until it words the reminder itself.
    jest.clearAllTimers();
    const next = loadPage();
    await jest.advanceTimersByTimeAsync(7 * 24 * 3600 * 1000);
    expect(shown[1]).toMatch(/in 20 miles\.$/);
    next.setNextDue('');
    await jest.advanceTimersByTimeAsync(7 * 24 * 3600 * 1000);
    expect(shown[2]).toBe('Tolvane: Time to update your odometer: what does it read now?');
    expect(shown).toHaveLength(3);
  });
});
