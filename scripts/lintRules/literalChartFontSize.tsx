/*
 * Gives a react-native-svg `Text` its font size as a bare number in JSX.
 */
import { Text } from 'react-native-svg';

export function Letter() {
  return <Text fontSize={11}>J</Text>;
}
