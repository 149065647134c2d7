/*
 * Follows due reminders from the settings switch to the notification, the calendar file and the
 * page a click leads to. The browser's clock is set two minutes before the reminder hour and moved
 * by hand, so no test waits for real time. A script put into the page replaces Notification with a
 * subclass that still shows each one but also records it on window, where the tests read it back.
 * The three tests share one garage and one zone, and the expected dates rest on both.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ONBOARDED, openApp, smallPhoneShot, startHarness, stopHarness } from './support/app';
import { download, goBack, openTask, shown, waitUntil } from './support/steps';

before(startHarness);
after(stopHarness);

// 4:58 PM in New York on Wednesday, February 24, 2027: the brake fluid is due a week on.
const CLOCK = new Date('2027-02-24T21:58:00Z');
const ZONE = 'America/New_York';
const BROWSER_LINE =
  'In the browser, reminders come only while Tolvane is open. Add them to your calendar to be reminded anywhere.';

/**
 * Created on March 3, 2025 with 24 months to run, the brake fluid falls due on March 3, 2027,
 * seven days after the clock's date. The oil goes by miles alone, so it has no date to be reminded
 * of.
 */
const GARAGE = {
  vehicle: { name: 'Bess', mileage: 1000, pictureURI: '' },
  tasks: {
    definitions: [
      {
        id: 0,
        title: 'Brake fluid',
        interval: 0,
        intervalMonths: 24,
        description: 'DOT 4',
        dateCreated: Date.parse('2025-03-03T17:00:00Z'),
      },
      { id: 1, title: 'Change oil', interval: 3000, description: '' },
    ],
    completed: [],
  },
  config: ONBOARDED,
};

// Every page notification the app shows, kept where the journey can read it.
const WATCH_NOTIFICATIONS = `
  const Shown = window.Notification;
  window.__shown = [];
  window.Notification = class extends Shown {
    constructor(title, options) {
      super(title, options);
      window.__shown.push(title + ' | ' + (options && options.body));
    }
  };
`;

// The same, keeping each notification itself, so the journey can click it.
const CLICKABLE_NOTIFICATIONS = `
  const Shown = window.Notification;
  window.__shown = [];
  window.Notification = class extends Shown {
    constructor(title, options) {
      super(title, options);
      window.__shown.push(this);
    }
  };
`;

describe('due reminders in the browser', () => {
  it('turned on, come while the app is open, and go to a calendar file', async () => {
    const app = await openApp({
      saved: GARAGE,
      clock: CLOCK,
      timezoneId: ZONE,
      initScript: WATCH_NOTIFICATIONS,
    });
    const { page } = app;
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Due Reminders Off' }).click();
    await page.getByRole('heading', { name: 'Due Reminders', exact: true }).waitFor();
    await shown(page, BROWSER_LINE).waitFor();

    await page.getByRole('switch', { name: 'Remind me before a task is due' }).click();
    assert.equal(await page.getByLabel('How early').inputValue(), '7');
    assert.equal(await page.getByLabel('Hour').inputValue(), '17');
    await smallPhoneShot(app, 'due-reminders-360');

    // Scheduled two seconds after the change; it comes at 5 PM.
    await page.clock.runFor(2_500);
    const shownTitles = () =>
      page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
    // The clock stands at about 4:58:02 PM: the reminder is scheduled but must not have come
    // early.
    assert.deepEqual(await shownTitles(), []);
    // Two more minutes take the clock just past 5 PM.
    await page.clock.runFor(2 * 60_000);
    await waitUntil(async () => (await shownTitles()).length > 0);
    assert.deepEqual(await shownTitles(), [
      'Brake fluid is due in 1 week | Bess · by March 3, 2027',
    ]);

    const [name, text] = await download(page, 'Add to calendar');
    assert.match(name, /^tolvane-due-2-24-2027-\d+\.ics$/);
    assert.ok(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n'));
    assert.ok(text.endsWith('END:VCALENDAR\r\n'));
    assert.ok(text.includes('\r\nSUMMARY:Brake fluid (Bess)\r\n'));
    assert.ok(text.includes('\r\nDTSTART;VALUE=DATE:20270303\r\n'));
    // An all-day event starts at midnight on March 3. Six days back is February 25, and seven
    // hours more is 5 PM on February 24, the same moment as the notification.
    assert.ok(text.includes('\r\nTRIGGER:-P6DT7H\r\n'));
    // The oil change has no due date, so it must not add a second event.
    assert.equal(text.match(/BEGIN:VEVENT/g)?.length, 1);

    await goBack(page);
    await shown(page, 'On, 1 week before').waitFor();
    await app.close();
  });

  it('View Task offers "Remind me" while reminders are on', async () => {
    const app = await openApp({
      saved: { ...GARAGE, config: { ...ONBOARDED, dueReminders: true } },
      clock: CLOCK,
      timezoneId: ZONE,
    });
    const { page } = app;
    await openTask(page, 'Brake fluid');
    // The task starts with its reminder on, though its saved record says nothing about one.
    const remind = page.getByRole('switch', { name: 'Remind me' });
    assert.equal(await remind.isChecked(), true);
    await remind.click();
    assert.equal(await remind.isChecked(), false);
    await smallPhoneShot(app, 'view-task-remind-me-360', remind);
    await app.close();
  });

  it("a paper's reminder, clicked, opens Edit Paper above Papers", async () => {
    // Noon in New York on the day the brake fluid is due, so both reminders fall in the same
    // minute.
    const expires = Date.parse('2027-03-03T17:00:00Z');
    const app = await openApp({
      saved: {
        ...GARAGE,
        vehicle: {
          ...GARAGE.vehicle,
          papers: [{ id: 'p1', kind: 'Insurance', name: 'Calder Mutual', expires, notes: '' }],
        },
        config: { ...ONBOARDED, dueReminders: true },
      },
      clock: CLOCK,
      timezoneId: ZONE,
      initScript: CLICKABLE_NOTIFICATIONS,
    });
    const { page } = app;
    // The app has to be up before the clock moves, or the run could pass before its reminder
    // timers are set.
    await page.getByRole('tab', { name: 'Upcoming' }).waitFor();
    await page.clock.runFor(2_500 + 2 * 60_000);
    const titles = () =>
      page.evaluate(() =>
        (window as unknown as { __shown: Notification[] }).__shown.map((n) => n.title),
      );
    // Looks for the title among the rest, because the brake fluid's notification comes as well and
    // the order is not fixed here.
    await waitUntil(async () => (await titles()).includes('Insurance is due in 1 week'));
    // Notifications are drawn outside the page, where the page's locators cannot reach, so the
    // handler is called directly. This relies on the app assigning onclick; a listener added
    // another way would not be found.
    await page.evaluate(() =>
      (window as unknown as { __shown: Notification[] }).__shown.find((n) =>
        n.title.startsWith('Insurance'),
      )!.onclick!(new Event('click')),
    );
    await page.getByRole('heading', { name: 'Edit Paper', exact: true }).waitFor();
    assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Calder Mutual');
    // Going back must land on Papers, although the journey itself never opened it.
    await goBack(page);
    await page.getByRole('heading', { name: 'Papers', exact: true }).waitFor();
    await app.close();
  });
});
