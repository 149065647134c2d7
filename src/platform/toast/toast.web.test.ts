/**
 * @jest-environment jsdom
 */
import { LONG_MS, SHORT_MS, toast } from './index.web';

describe('browser toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looked up at each call, because the last test removes the element and a new one takes its
  // place.
  const region = () => document.querySelector('[role="status"]') as HTMLElement;

  /** That the region shows `message` for `ms` milliseconds more, and then nothing. */
  function expectShownFor(message: string, ms: number) {
    expect(region().textContent).toBe(message);
    // For 2000 ms the message must still be there at 1999 and gone at 2000.
    jest.advanceTimersByTime(ms - 1);
    expect(region().textContent).toBe(message);
    jest.advanceTimersByTime(1);
    expect(region().textContent).toBe('');
  }

  it('keeps a polite live region on the page before any message, for screen readers', () => {
    // Importing the module has already made the region; no toast has been shown yet.
    expect(region().getAttribute('aria-live')).toBe('polite');
    expect(region().textContent).toBe('');
  });

  it.each([
    ['short', SHORT_MS, 2000],
    ['long', LONG_MS, 3500],
  ] as const)('shows a %s toast for about its time, then clears it', (kind, ms, expected) => {
    expect(ms).toBe(expected);
    toast[kind]('Data Imported');
    expectShownFor('Data Imported', ms);
  });

  it('lets a newer toast take the place of one still showing, for its own full time', () => {
    toast.long('Exported to: Downloads/a.json');
    // The long toast has 500 ms left. Were its timer not cancelled, it would wipe the short toast
    // after 500 of its 2000 ms.
    jest.advanceTimersByTime(3000);
    toast.short('Data Imported');
    expectShownFor('Data Imported', SHORT_MS);
  });

  it('comes back when something took the region off the page', () => {
    // The module still holds the detached element, so the next toast has to notice that it is off
    // the page.
    region().remove();
    toast.short('Data Imported');
    expect(region().textContent).toBe('Data Imported');
  });
});
