/*
 * Spies on Alert.alert to check that showAlert passes an empty title and the message, with no
 * button list, and returns 'shown'.
 */
import { Alert } from 'react-native';

import { showAlert } from '..';

test('On Android the text goes into a system alert with its single confirm button', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  expect(showAlert('Make sure Whatsapp installed on your device')).toBe('shown');
  expect(alert).toHaveBeenCalledWith('', 'Make sure Whatsapp installed on your device');
  alert.mockRestore();
});
