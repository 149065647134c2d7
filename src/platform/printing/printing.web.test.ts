/*
 * Drives the printing object through synthetic `beforeprint` and `afterprint` events and looks at
 * the document after each one. `make` is a mock, so its call count shows when the report is
 * written: not at `prepare`, then once per print.
 */
import { printing } from './index';

const copy = () => document.getElementById('tolvane-print');

describe('printing in the browser', () => {
  it('writes the report only when printing starts, and takes it away after', () => {
    const make = jest.fn(() => ({ body: '<p class="completion">Oil</p>', style: 'p{}' }));
    const stop = printing.prepare(make);
    expect(make).not.toHaveBeenCalled();
    expect(copy()).toBeNull();

    window.dispatchEvent(new Event('beforeprint'));
    expect(copy()?.querySelector('.completion')?.textContent).toBe('Oil');
    // Once written, a second announcement writes nothing more.
    window.dispatchEvent(new Event('beforeprint'));
    expect(document.querySelectorAll('#tolvane-print')).toHaveLength(1);
    expect(document.head.querySelector('style')?.textContent).toContain('#tolvane-print');
    window.dispatchEvent(new Event('afterprint'));
    expect(copy()).toBeNull();
    expect(document.head.querySelector('style')).toBeNull();

    // A second print writes the report as it is then.
    window.dispatchEvent(new Event('beforeprint'));
    expect(make).toHaveBeenCalledTimes(2);
    // The copy from the second print is still in place here, so `stop` itself has to remove it as
    // well as the listeners.
    stop();
    expect(copy()).toBeNull();
    window.dispatchEvent(new Event('beforeprint'));
    expect(copy()).toBeNull();
    expect(make).toHaveBeenCalledTimes(2);
  });
});
