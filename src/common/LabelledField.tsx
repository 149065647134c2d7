import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { ProblemNote } from './FieldNote';
import { formStyles } from './formStyles';
import { TextField } from './TextField';

type Props = ComponentProps<typeof TextField> & { label: string };

/**
 * A text field of a form's padded column (`formStyles.column`) under its small label, large
 * unless given a style of its own. The field is named by its label unless given another name;
 * a number field's note, while its text is no number, is the line under it.
 */
export function LabelledField({ label, style, ...field }: Props) {
  return (
    <>
      <Text style={formStyles.columnLabel}>{label}</Text>
      <TextField accessibilityLabel={label} style={style ?? formStyles.large} {...field} />
      {field.entry !== undefined && <ProblemNote problem={field.entry.problem} />}
    </>
  );
}
