import type { Ref, RefObject } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { Colors } from '@/common/theme';

/** What an edit buffer gives its field. */
interface Entry {
  text: string;
  onChangeText: (text: string) => void;
  keyboardType: TextInputProps['keyboardType'];
}

type Props = Omit<TextInputProps, 'placeholderTextColor'> & {
  /** The edit buffer the field shows and types into, in place of `value` and `onChangeText`. */
  entry?: Entry;
  /** The field the return key moves on to, the keyboard staying up. */
  next?: RefObject<{ focus(): void } | null>;
  /** What the return key ("done") does on a form's last field: the screen's own way to save. */
  onDone?: () => void;
  ref?: Ref<TextInput>;
};

/** The return key's part: on to the next field, or done. */
function returnKey({ next, onDone }: Pick<Props, 'next' | 'onDone'>): TextInputProps {
  if (next !== undefined) {
    return {
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => next.current?.focus(),
    };
  }
  return onDone === undefined ? {} : { returnKeyType: 'done', onSubmitEditing: onDone };
}

/**
 * A form's text field in the app's look: its placeholder in the placeholder colour (the browser
 * would draw it in the text colour), bound to an edit buffer when given one.
 */
export function TextField({ entry, next, onDone, ...field }: Props) {
  const bound =
    entry === undefined
      ? {}
      : { value: entry.text, onChangeText: entry.onChangeText, keyboardType: entry.keyboardType };
  return (
    <TextInput
      placeholderTextColor={Colors.placeholder}
      {...bound}
      {...returnKey({ next, onDone })}
      {...field}
    />
  );
}
