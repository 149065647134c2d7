import { type Ref, type RefObject, useCallback } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { Colors } from '@/common/theme';

/** What an edit buffer gives its field. */
interface Entry {
  text: string;
  onChangeText: (text: string) => void;
  keyboardType: TextInputProps['keyboardType'];
  /** Where the buffer keeps its field, so that a save can focus it. */
  field?: RefObject<{ focus(): void } | null>;
  /** Why the text is no number the field takes. */
  problem?: string;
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
  // The field stays focused: a save that stops at its text leaves the rider there to mend it.
  // react-native-web knows only `blurOnSubmit`, which `submitBehavior` overrides on Android.
  if (onDone === undefined) return {};
  return {
    returnKeyType: 'done',
    submitBehavior: 'submit',
    blurOnSubmit: false,
    onSubmitEditing: onDone,
  };
}

/**
 * A form's text field in the app's look: its placeholder in the placeholder colour (the browser
 * would draw it in the text colour), bound to an edit buffer when given one.
 */
export function TextField({ entry, next, onDone, ref, ...field }: Props) {
  const held = entry?.field;
  const bind = useCallback(
    (input: TextInput | null) => {
      if (held !== undefined) held.current = input;
      if (typeof ref === 'function') ref(input);
      else if (ref != null) ref.current = input;
    },
    [held, ref],
  );
  const bound =
    entry === undefined
      ? {}
      : { value: entry.text, onChangeText: entry.onChangeText, keyboardType: entry.keyboardType };
  return (
    <TextInput
      ref={bind}
      placeholderTextColor={Colors.placeholder}
      {...bound}
      {...returnKey({ next, onDone })}
      {...field}
    />
  );
}
