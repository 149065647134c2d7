/*
 * Checks the native alert: the message goes in as the title, with no body text and one button.
 */
import { Alert } from 'react-native';

import { alerts } from './index';

it('shows the message in a system alert with one dismiss button', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  alerts.show('Modal has been closed.');
  expect(alert).toHaveBeenCalledWith('Modal has been closed.', undefined, [{ text: 'OK' }]);
});
