/** react-native-web draws placeholders in the text colour unless given one. */
export const PLACEHOLDER_COLOR = '#999';
