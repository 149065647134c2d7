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

function askBoth(module: Module) {
  return new Promise<{ on: boolean; blocked: boolean }>((resolve) =>
    module.isNotificationOn((on, blocked) => resolve({ on, blocked })),
  );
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

  it('asks for permission when the reminder is set, logs a refusal and answers blocked', async () => {
    permission = 'default';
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
    expect(await askBoth(loadPage())).toEqual({ on: true, blocked: false });
  });

  it('answers a query made while the prompt is open once the rider has answered it', async () => {
    permission = 'default';
    let answerPrompt: (answer: NotificationPermission) => void = () => {};
    FakeNotification.requestPermission.mockImplementationOnce(
      () => new Promise((resolve) => (answerPrompt = resolve)),
    );
    const module = loadPage();
    module.setNotification(6, 17);
    const answers: boolean[] = [];
    module.isNotificationOn((on) => answers.push(on));
    const done = jest.fn();
    module.turnOffNotifications(done);
    await jest.advanceTimersByTimeAsync(60_000);
    // The open prompt holds back the answers only: the reminder is already off.
    expect(answers).toEqual([]);
    expect(localStorage.length).toBe(0);

    permission = 'granted';
    answerPrompt('granted');
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([true]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("names this browser's settings, and says a reminder needs the page open", () => {
    expect(loadPage().notes).toEqual({
      blocked: "Notifications are blocked for Tolvane. Allow them in this browser's settings.",
      on: 'Reminders come while Tolvane is open.',
    });
  });
});
