/**
 * @jest-environment jsdom
 */
import type { DueNotification, DueNotifications, NotificationModule as Module } from './types';

/**
 * Each notification the page has put up, in order. `click` plays the user's tap on it.
 */
const shown: { title: string; body: string; tag?: string; click: () => void }[] = [];
let permission: NotificationPermission = 'granted';
/**
 * Stands in for the browser's Notification. The permission is read through a getter, so a test
 * that changes the variable changes what the code sees from then on.
 */
class FakeNotification {
  static get permission() {
    return permission;
  }
  static requestPermission = jest.fn(async () => permission);
  onclick: (() => void) | null = null;
  constructor(title: string, options: { body: string; tag?: string }) {
    // `onclick` is looked up at the tap and not here, since the code can set it only after the
    // constructor has returned.
    shown.push({ title, ...options, click: () => this.onclick?.() });
  }
  close() {}
}

const NOW = new Date(2027, 1, 19, 12).getTime();
const HOUR = 3_600_000;

/**
 * Each call loads the module anew, as opening the page would. A test sets the permission first, so
 * that the module starts out with it.
 */
function loadPage() {
  let loaded: { NotificationModule: Module; dueNotifications: DueNotifications } | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./index.web');
  });
  return loaded!;
}

const reminder = (n: number, overrides: Partial<DueNotification> = {}): DueNotification => ({
  id: `due:v2:task:${n}`,
  at: NOW + n * HOUR,
  title: `Task ${n} is due in 1 week`,
  body: 'Nell · by March 3, 2027',
  day: NOW,
  vehicleId: 'v2',
  taskId: n,
  ...overrides,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // jsdom has no Notification of its own, so it must be in place before a test loads the module.
  Object.assign(window, { Notification: FakeNotification, focus: jest.fn() });
  localStorage.clear();
  shown.splice(0);
  permission = 'granted';
});

describe('due reminders in the browser', () => {
  it('shows each at its time while the page is open, and a tap opens its task', async () => {
    const { dueNotifications } = loadPage();
    const actions: unknown[] = [];
    dueNotifications.onAction((action) => actions.push(action));
    // The later one is given first; the time decides which is shown, not the place in the list.
    dueNotifications.schedule([reminder(2), reminder(1)]);
    // One millisecond short of the hour nothing may show, and the next millisecond brings task 1
    // alone.
    await jest.advanceTimersByTimeAsync(HOUR - 1);
    expect(shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown.map((n) => [n.title, n.body, n.tag])).toEqual([
      ['Task 1 is due in 1 week', 'Nell · by March 3, 2027', 'due:v2:task:1'],
    ]);
    shown[0].click();
    expect(window.focus).toHaveBeenCalled();
    expect(actions).toEqual([{ kind: 'open', vehicleId: 'v2', taskId: 1 }]);
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(shown).toHaveLength(2);
  });

  it('moves a changed one, drops a gone one, and leaves the weekly reminder alone', async () => {
    const { dueNotifications, NotificationModule } = loadPage();
    NotificationModule.setNotification(6, 17);
    dueNotifications.schedule([reminder(1), reminder(2)]);
    // The second list replaces the first: task 1 is dropped, and task 2 moves from 2 to 3 hours
    // ahead. Nothing at 2 hours proves that both old times are gone.
    dueNotifications.schedule([reminder(2, { at: NOW + 3 * HOUR })]);
    await jest.advanceTimersByTimeAsync(2 * HOUR);
    expect(shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(shown.map((n) => n.title)).toEqual(['Task 2 is due in 1 week']);
    dueNotifications.cancelAll();
    // Asked after `cancelAll`, which must clear the due reminders without turning the weekly one
    // off.
    const on = await new Promise((resolve) => NotificationModule.isNotificationOn(resolve));
    expect(on).toBe(true);
  });

  it('waits past the longest timer for a reminder weeks away', async () => {
    const { dueNotifications } = loadPage();
    // A browser timer holds at most 2,147,483,647 ms, about 24.8 days, and a longer delay fires
    // almost at once. 40 days are 3,456,000,000 ms, so the wait has to be made in stages.
    dueNotifications.schedule([reminder(1, { at: NOW + 40 * 24 * HOUR })]);
    await jest.advanceTimersByTimeAsync(40 * 24 * HOUR - 1);
    expect(shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
  });

  it('shows nothing while notifications are refused, and says it is blocked', async () => {
    permission = 'denied';
    const { dueNotifications } = loadPage();
    dueNotifications.schedule([reminder(1)]);
    // The moment passes with the page open, so it is the refusal alone that keeps the reminder
    // from showing.
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(shown).toEqual([]);
    const blocked = await new Promise((resolve) => dueNotifications.isBlocked(resolve));
    expect(blocked).toBe(true);
    expect(dueNotifications.notes.on).toBe(
      'In the browser, reminders come only while Tolvane is open. Add them to your calendar to be reminded anywhere.',
    );
  });
});
