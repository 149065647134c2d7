/*
 * Logs while rendering, which `no-console` reports in a screen but not in its test.
 */
import { Text } from 'react-native';

export function LoggingScreen() {
  console.log('drawn');
  return <Text>Hello</Text>;
}
