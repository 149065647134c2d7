/*
 * Stubs window.open to answer null and checks that open still resolves, so a null answer counts as
 * success.
 */
import { browser } from './index';

it('opens the address in a new tab cut off from the app', async () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  await expect(browser.open('https://tolvane.app/templates.html')).resolves.toBeUndefined();
  expect(open).toHaveBeenCalledWith(
    'https://tolvane.app/templates.html',
    '_blank',
    'noopener,noreferrer',
  );
});
