import { Switch } from 'react-native';

import { Colors } from '@/common/theme';

interface Props {
  /** Its accessible name. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

// react-native-web colours the thumb of a switch that is on by `activeThumbColor`, which React
// Native's types do not name (Android ignores it and takes `thumbColor`).
const browserThumb = { activeThumbColor: Colors.background } as object;

/** A switch in the theme's colours: a white thumb on the primary track while on, on grey while off. */
export function Toggle({ label, value, onValueChange }: Props) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: Colors.textMuted, true: Colors.primary }}
      thumbColor={Colors.background}
      {...browserThumb}
    />
  );
}
