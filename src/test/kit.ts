import { screen } from '@testing-library/react-native';
import { Children, type ReactElement } from 'react';

/**
 * The accessible name of the UI kit's standard button: on Android it shows its title in
 * capitals, and that is the text TalkBack reads.
 */
export function kitButton(title: string) {
  return { name: title.toUpperCase() };
}

/**
 * An option picker found by its label, as the screen set it up: the value picked and each
 * option as "label=value". Read from the picker's own props, as Android's native picker gets
 * labels and a position only.
 */
export function picker(label: string) {
  const [element] = screen
    .UNSAFE_getAllByProps({ accessibilityLabel: label })
    .filter((node) => 'selectedValue' in node.props);
  const options = Children.toArray(element.props.children) as ReactElement<{
    label: string;
    value: unknown;
  }>[];
  return {
    selectedValue: element.props.selectedValue as unknown,
    options: options.map((item) => `${item.props.label}=${String(item.props.value)}`),
  };
}

/** Whether the switch of `label` is on, read from its own props as the native switch gets it. */
export function switchIsOn(label: string): boolean {
  const [element] = screen
    .UNSAFE_getAllByProps({ accessibilityLabel: label })
    .filter((node) => 'value' in node.props);
  return element.props.value === true;
}
