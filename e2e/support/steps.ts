// The rider's steps that several journeys share.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { type AppPage, openApp, savedText, SMALL_PHONE } from './app';

// Other tabs and the screens under the top one stay drawn but aria-hidden.
const NOT_HIDDEN = 'xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]';

/** The rider's app on a small phone, opened on the Settings tab. */
export async function openOnSettings(
  options: Pick<NonNullable<Parameters<typeof openApp>[0]>, 'saved' | 'clock' | 'timezoneId'>,
): Promise<AppPage> {
  const app = await openApp({ ...options, viewport: SMALL_PHONE });
  await app.page.getByRole('tab', { name: 'Settings' }).click();
  return app;
}

/** Text on the screen in front. */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).and(page.locator(NOT_HIDDEN));
}

/** A labelled field on the screen in front. */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).and(page.locator(NOT_HIDDEN));
}

/** Passes the five onboarding prompts without giving anything, into the main app. */
export async function skipOnboarding(page: Page) {
  const prompts: [RegExp, string][] = [
    [/join our mailing list\.$/, 'Skip'],
    [/What do you call yours\?$/, 'Done'],
    [/What is your current odometer value\?$/, 'Done'],
    [/remind you to update your odometer every:$/, 'skip'],
    [/with a picture of your motorcycle\.$/, 'Skip'],
  ];
  for (const [text, button] of prompts) {
    await page.getByText(text).waitFor();
    await page.getByRole('button', { name: button, exact: true }).click();
  }
  await page.getByRole('tab', { name: 'Upcoming' }).waitFor();
}

/** From the Upcoming header: types `miles` over the odometer reading and saves it. */
export async function updateOdometer(page: Page, miles: string) {
  await page.getByRole('button', { name: 'Update Odometer' }).click();
  await page.locator('input:visible').waitFor();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(miles);
  await page.getByRole('button', { name: 'Save' }).click();
}

/** Opens "View Task" for `title` from the Manage Tasks list. */
export async function openTask(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Manage Tasks' }).click();
  await shown(page, title).click();
  await page.getByText('Task History').waitFor();
}

/** The header bar's back control. */
export async function goBack(page: Page) {
  await page.getByRole('link', { name: /, back$/ }).click();
}

/** The task titles that the Manage Tasks list shows, in order. */
export async function managedTitles(page: Page): Promise<string[]> {
  const lines = shown(page, /^Every [\d,.]+ miles$/);
  await lines.first().waitFor();
  return lines.evaluateAll((els) => els.map((el) => el.previousElementSibling?.textContent ?? ''));
}

/** A "View Task" history row: "March 05, 2021 at 600 miles". */
export const HISTORY_ROW = /^\w+ \d\d, \d{4} at [\d.]+ miles$/;

/** The history rows of the "View Task" in front, latest first. */
export async function historyRows(page: Page): Promise<string[]> {
  await page.getByText('Task History').waitFor();
  return shown(page, HISTORY_ROW).allTextContents();
}

/** The Upcoming rows, top to bottom, as "title: in N miles", without their date lines. */
export async function upcomingRows(page: Page): Promise<string[]> {
  const rows = page.getByRole('button').filter({ hasText: /in -?[\d.]+ miles/ });
  await rows.first().waitFor();
  return (await rows.allTextContents()).map((text) =>
    text.replace(/(in -?[\d.]+ miles).*$/, ': $1'),
  );
}

/** Collects the messages of window.alert, which Playwright would otherwise dismiss unseen. */
export function watchAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/** Polls `condition` until it holds. */
export async function waitUntil(condition: () => boolean | Promise<boolean>, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** One slice as the app last saved it to storage; empty while there is none. */
export async function savedSlice(
  page: Page,
  slice: 'vehicle' | 'tasks' | 'config',
): Promise<Record<string, unknown>> {
  const root = JSON.parse((await savedText(page)) || '{}') as Record<string, string>;
  return JSON.parse(root[slice] ?? '{}') as Record<string, unknown>;
}

/** The completions as the app last saved them to storage. */
export async function savedCompletions(page: Page): Promise<Record<string, unknown>[]> {
  const { completed } = (await savedSlice(page, 'tasks')) as {
    completed?: Record<string, unknown>[];
  };
  return completed ?? [];
}

/** The header titles of the stack's screens above "Home", bottom to top. */
export async function stackTitles(page: Page): Promise<string[]> {
  return page.locator('[role="heading"][aria-level="1"]').allTextContents();
}

/** Presses the trash can and waits until the dialog has slid in, the point from which it takes keys. */
export async function askToDelete(page: Page) {
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').waitFor();
}

/** The toast's text, once one shows. */
export async function toastText(page: Page): Promise<string> {
  const bubble = page.getByTestId('toast').locator('div');
  await bubble.waitFor();
  return (await bubble.textContent()) ?? '';
}

/** Waits until the toast reads `text`: a toast of the step before may still be on show. */
export async function toastReads(page: Page, text: string, timeoutMs = 5000): Promise<void> {
  await waitUntil(async () => (await toastText(page)) === text, timeoutMs);
}

let downloads: string | undefined;

/** Presses `button` and reads the download it starts, as its name and text. */
export async function download(page: Page, button: string): Promise<[string, string]> {
  downloads ??= mkdtempSync(join(tmpdir(), 'tolvane-downloads-'));
  const started = page.waitForEvent('download');
  await shown(page, button).click();
  const file = await started;
  const path = join(downloads, file.suggestedFilename());
  await file.saveAs(path);
  return [file.suggestedFilename(), readFileSync(path, 'utf8')];
}

/** A second window of the app in `first`'s browser, opened once `first` has saved its copy. */
export async function secondWindow(first: Page): Promise<Page> {
  await waitUntil(async () => (await savedText(first)) !== '');
  const second = await first.context().newPage();
  await second.goto(first.url());
  return second;
}
