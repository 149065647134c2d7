/**
 * @jest-environment jsdom
 */
import { captureLog } from '@/test/log';

import type { NotificationModule as Module } from './types';

/**
 * Each notification shown, as "title: body". Pages loaded within one test all add to this list, so
 * a timer left over from an earlier page would show up in the counts.
 */
const shown: string[] = [];
/**
 * Read through the getter at each access, so assigning it changes what pages already loaded see,
 * as a change in the browser's settings would.
 */
let permission: NotificationPermission = 'granted';
class FakeNotification {
  static get permission() {
    return permission;
  }
  /**
   * Answers with the current permission and leaves it unchanged; a test that needs the rider to
   * decide replaces one call.
   */
  static requestPermission = jest.fn(async () => permission);
  onclick: (() => void) | null = null;
  constructor(title: string, options: { body: string }) {
    shown.push(`${title}: ${options.body}`);
  }
}

/** The module as a fresh page load finds it, over whatever localStorage holds. */
function loadPage(): Module {
  // `isolateModules` runs its callback synchronously, so this is set by the time it is returned.
  // Loading has effects of its own: the module arms a timer from the stored schedule. Each copy
  // has its own queue, wording and timer, while localStorage and the fake notification are shared.
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    // A fresh copy of the module each time, as a new start of the app loads it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('./index.web') as { NotificationModule: Module }).NotificationModule;
  });
  return loaded!;
}

/**
 * Resolves with the first callback argument only. The query goes through the same queue as the
 * setters, so awaiting it also lets the calls made before it take effect.
 */
function ask(module: Module) {
  return new Promise<boolean>((resolve) => module.isNotificationOn(resolve));
}

function askBoth(module: Module) {
  return new Promise<{ on: boolean; blocked: boolean }>((resolve) =>
    module.isNotificationOn((on, blocked) => resolve({ on, blocked })),
  );
}

beforeEach(() => {
  // The clock is faked as well as the timers, because the module works out its delay from the
  // current date.
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 12, 0) }); // a Wednesday, noon
  Object.assign(window, { Notification: FakeNotification });
  localStorage.clear();
  // Emptied in place, since the fake's constructor keeps pushing to this same array.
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
    // A third copy has only the store to go by, so this shows that turning off removed the saved
    // schedule and not just the timer.
    expect(await ask(loadPage())).toBe(false);
  });

  it('shows the reminder at the picked hour each week while the page is open', async () => {
    loadPage().setNotification(4, 17); // Wednesday, 5 PM
    // Noon to 5 PM is five hours; stopping one second short proves the reminder isn't early.
    await jest.advanceTimersByTimeAsync(5 * 3600 * 1000 - 1000);
    expect(shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['Tolvane: Time to update your odometer: what does it read now?']);
    // The timer re-arms itself when it fires. At exactly 5 PM the next moment must be strictly
    // later, so it falls seven full days on.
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

    // The refused reminder has already re-armed for next week. Without clearing that timer, it and
    // the new page's would both fire, giving two notifications instead of one.
    jest.clearAllTimers();
    permission = 'granted';
    loadPage();
    await jest.advanceTimersByTimeAsync(7 * 24 * 3600 * 1000);
    expect(shown).toHaveLength(1);
  });

  it('asks for permission when the reminder is set, logs a refusal and answers blocked', async () => {
    permission = 'default';
    // Sets the shared permission as well as returning the answer, because the module logs the
    // returned value but judges "blocked" from `Notification.permission`.
    FakeNotification.requestPermission.mockImplementationOnce(async () => (permission = 'denied'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const module = loadPage();
    expect(await askBoth(module)).toEqual({ on: false, blocked: false });
    module.setNotification(6, 17);
    expect(await askBoth(module)).toEqual({ on: false, blocked: true });
    expect(FakeNotification.requestPermission).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('notification permission not granted:', 'denied');

    // Allowed again in the browser's settings: the reminder set before comes.
    permission = 'granted';
    // The refusal left the schedule in the store, so a fresh page with permission granted reports
    // it on without setting it again.
    expect(await askBoth(loadPage())).toEqual({ on: true, blocked: false });
  });

  it('answers while the prompt is open, and tells a watcher when the rider answers', async () => {
    permission = 'default';
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaced by the promise's resolver once the module asks, so `setNotification` has to run
    // before this is called.
    let answerPrompt: (answer: NotificationPermission) => void = () => {};
    FakeNotification.requestPermission.mockImplementationOnce(
      () => new Promise((resolve) => (answerPrompt = resolve)),
    );
    const status = new EventTarget();
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: jest.fn(async () => status) },
    });
    const module = loadPage();
    const changed = jest.fn();
    const stop = module.watchPermission(changed);
    // Lets the permission query resolve and the change listener attach; an event sent earlier
    // would be missed.
    await jest.advanceTimersByTimeAsync(0);

    module.setNotification(6, 17);
    // An unanswered prompt leaves the permission at "default", and only "denied" counts as
    // blocked.
    expect(await askBoth(module)).toEqual({ on: true, blocked: false });
    permission = 'denied';
    answerPrompt('denied');
    status.dispatchEvent(new Event('change'));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(await askBoth(module)).toEqual({ on: false, blocked: true });

    // Back from another tab, where the browser's settings may have changed.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(changed).toHaveBeenCalledTimes(2);
    stop();
    status.dispatchEvent(new Event('change'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it("names this browser's settings, and says a reminder needs the page open", () => {
    expect(loadPage().notes).toEqual({
      blocked: "Notifications are blocked for Tolvane. Allow them in this browser's settings.",
      on: 'Reminders come while Tolvane is open.',
    });
  });

  it('says what is due next, and rewords a reminder already set without moving it', async () => {
    const page = loadPage();
    // Nothing is scheduled yet, so this only keeps the wording in memory for `setNotification` to
    // save with the day and hour.
    page.setNextDue(' Next: Chain lube, in 40 miles.');
    page.setNotification(4, 17); // Wednesday, 5 PM
    // Rewording saves the same day and hour and replaces the timer, hence a single notification at
    // 5 PM.
    page.setNextDue(' Next: Chain lube, in 20 miles.');
    await jest.advanceTimersByTimeAsync(5 * 3600 * 1000);
    expect(shown).toEqual([
      'Tolvane: Time to update your odometer: what does it read now? Next: Chain lube, in 20 miles.',
    ]);

    // The next visit shows what the last one said until it words the reminder itself.
    jest.clearAllTimers();
    const next = loadPage();
    await jest.advanceTimersByTimeAsync(7 * 24 * 3600 * 1000);
    // The new page hasn't been given a sentence; the text comes from the body saved with the
    // schedule.
    expect(shown[1]).toMatch(/in 20 miles\.$/);
    next.setNextDue('');
    await jest.advanceTimersByTimeAsync(7 * 24 * 3600 * 1000);
    expect(shown[2]).toBe('Tolvane: Time to update your odometer: what does it read now?');
    expect(shown).toHaveLength(3);
  });

  it('keeps working for the visit where the browser blocks site data', async () => {
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // Patched on the prototype, where localStorage's methods live.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(blocked);
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(blocked);
    jest.spyOn(Storage.prototype, 'removeItem').mockImplementation(blocked);
    const lines = captureLog();
    const page = loadPage();
    page.setNotification(4, 17); // Wednesday, 5 PM
    page.setNextDue(' Next: Chain lube, in 20 miles.');
    expect(await ask(page)).toBe(true);
    await jest.advanceTimersByTimeAsync(5 * 3600 * 1000);
    await jest.advanceTimersByTimeAsync(7 * 24 * 3600 * 1000);
    expect(shown).toEqual([
      'Tolvane: Time to update your odometer: what does it read now? Next: Chain lube, in 20 miles.',
      'Tolvane: Time to update your odometer: what does it read now? Next: Chain lube, in 20 miles.',
    ]);

    const done = jest.fn();
    page.turnOffNotifications(done);
    // The failed removal is remembered as a null schedule, distinct from undefined, so the answer
    // is off without going back to the store.
    expect(await ask(page)).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(7 * 24 * 3600 * 1000);
    expect(shown).toHaveLength(2);
    // One failed read, at page load, then one failed save each for setting, rewording and turning
    // off. After the first failed save the schedule is read from memory, so neither the queries
    // nor the two firings log anything.
    expect(lines()).toEqual([
      'log: reminder: could not read the schedule SecurityError: The operation is insecure.',
      'log: reminder: could not save the schedule SecurityError: The operation is insecure.',
      'log: reminder: could not save the schedule SecurityError: The operation is insecure.',
      'log: reminder: could not save the schedule SecurityError: The operation is insecure.',
    ]);
  });
});
