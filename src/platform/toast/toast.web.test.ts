/**
 * @jest-environment jsdom
 */
import { LONG_MS, SHORT_MS, toast } from './index.web';

describe('browser toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const region = () => document.querySelector('[role="status"]') as HTMLElement;

  it('keeps a polite live region on the page before any message, for screen readers', () => {
    expect(region().getAttribute('aria-live')).toBe('polite');
    expect(region().textContent).toBe('');
  });

  it.each([
    ['short', SHORT_MS, 2000],
    ['long', LONG_MS, 3500],
  ] as const)('shows a %s toast for about its time, then clears it', (kind, ms, expected) => {
    expect(ms).toBe(expected);
    toast[kind]('Data Imported');
    expect(region().textContent).toBe('Data Imported');
    jest.advanceTimersByTime(ms - 1);
    expect(region().textContent).toBe('Data Imported');
    jest.advanceTimersByTime(1);
    expect(region().textContent).toBe('');
  });

  it('lets a newer toast take the place of one still showing, for its own full time', () => {
    toast.long('Exported to: Downloads/a.json');
    jest.advanceTimersByTime(3000);
    toast.short('Data Imported');
    expect(region().textContent).toBe('Data Imported');
    jest.advanceTimersByTime(SHORT_MS - 1);
    expect(region().textContent).toBe('Data Imported');
    jest.advanceTimersByTime(1);
    expect(region().textContent).toBe('');
  });

  it('comes back when something took the region off the page', () => {
    region().remove();
    toast.short('Data Imported');
    expect(region().textContent).toBe('Data Imported');
  });
});
