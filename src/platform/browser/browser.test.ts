/*
 * Checks that the address is passed on unchanged, and that a failure to open it reaches the
 * caller, who has to handle the rejection.
 */
import { Linking } from 'react-native';

import { browser } from './index';

describe('browser on Android', () => {
  it('hands the address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await browser.open('https://tolvane.app/templates.html');
    expect(open).toHaveBeenCalledWith('https://tolvane.app/templates.html');
  });

  it('rejects when the system cannot open it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(browser.open('https://tolvane.app/')).rejects.toThrow('no browser');
  });
});
