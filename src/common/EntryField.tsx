import type { RefObject } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** What an edit buffer gives its field. */
interface Entry {
  text: string;
  onChangeText: (text: string) => void;
  keyboardType: TextInputProps['keyboardType'];
}

type Props = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
> & {
  entry: Entry;
  /** The field the return key moves on to, the keyboard staying up. */
  next: RefObject<{ focus(): void } | null>;
  ref?: RefObject<TextInput | null>;
};

/** A form's number field, bound to its edit buffer. */
export function EntryField({ entry, next, ...field }: Props) {
  return (
    <TextInput
      {...field}
      value={entry.text}
      onChangeText={entry.onChangeText}
      keyboardType={entry.keyboardType}
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={() => next.current?.focus()}
    />
  );
}
