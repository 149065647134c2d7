/*
 * Writes the literal size in both JSX forms, the number `{11}` and the string `"11"`.
 */
import { Text } from 'react-native-svg';

export const Labels = () => (
  <>
    <Text fontSize={11}>J</Text>
    <Text fontSize="11">F</Text>
  </>
);
