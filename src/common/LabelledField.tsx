import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { formStyles } from './formStyles';
import { TextField } from './TextField';

type Props = ComponentProps<typeof TextField> & { label: string };

/**
 * A text field of a form's padded column (`formStyles.column`) under its small label, large
 * unless given a style of its own. The field is named by its label unless given another name.
 */
export function LabelledField({ label, style, ...field }: Props) {
  return (
    <>
      <Text style={formStyles.columnLabel}>{label}</Text>
      <TextField accessibilityLabel={label} style={style ?? formStyles.large} {...field} />
    </>
  );
}
