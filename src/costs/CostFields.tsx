/*
 * Draws a form's cost lines from a `CostEntry`, which holds the texts and the problems; typing
 * goes back to it through `setLabel` and `setAmount`. Each input has a name made of its line's key
 * and its part, such as `2:label`, and that name ties together the focus order, the map of mounted
 * inputs and the return key. Amount inputs are registered with the entry as well, so that code
 * outside can focus them.
 */
import { useRef } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { ProblemNote } from '@/common/FieldNote';
import { formStyles } from '@/common/formStyles';
import { LinkButton } from '@/common/LinkButton';
import { currencySymbol } from '@/common/money';
import { TextField } from '@/common/TextField';
import { FontSize, Spacing } from '@/common/theme';

import { moneyLocale, selectCurrency } from './currency';
import type { CostEntry } from './useCostEntry';

/**
 * The "Cost" field and the added cost lines, each with a label, an amount and "remove". The
 * return key moves from field to field in the order they are shown.
 */
export function CostFields({ entry, currency: own }: { entry: CostEntry; currency?: string }) {
  const rider = useAppSelector(selectCurrency);
  // A currency passed in wins over the rider's; the selector above runs either way, as hooks may
  // not be conditional.
  const currency = own ?? rider;
  const symbol = currencySymbol(currency, moneyLocale());
  // Mounted inputs by name, in a ref because filling it must not cause a render; it is read when
  // the return key is pressed.
  const fields = useRef(new Map<string, TextInput>());
  const { lines } = entry;
  // Label and amount of every added line, after the first line's amount.
  const order = lines.flatMap((l, i) =>
    i === 0 ? [`${l.key}:amount`] : [`${l.key}:label`, `${l.key}:amount`],
  );
  // With keys 1 and 2 the order is `1:amount`, `2:label`, `2:amount`: `1:amount` leads to
  // `2:label`, and `2:amount` to undefined, which marks the last field.
  const next = (name: string) => order[order.indexOf(name) + 1];
  // A field's wiring: its text, and the return key on to the next field.
  const bind = (name: string, value: string, onChangeText: (text: string) => void) => ({
    value,
    onChangeText,
    // This function is new on each render, so React can detach it with null and attach it again;
    // both maps must therefore be emptied and refilled alike.
    ref: (field: TextInput | null) => {
      const [key, part] = name.split(':');
      if (field === null) fields.current.delete(name);
      else fields.current.set(name, field);
      // The amount fields, for a save that stops at one holding no amount.
      if (part !== 'amount') return;
      // The name carries the key as text while the entry's map is keyed by number, so `2:amount`
      // has to become 2.
      if (field === null) entry.fields.delete(Number(key));
      else entry.fields.set(Number(key), field);
    },
    returnKeyType: next(name) === undefined ? ('done' as const) : ('next' as const),
    submitBehavior: next(name) === undefined ? ('blurAndSubmit' as const) : ('submit' as const),
    onSubmitEditing: () => {
      const to = next(name);
      if (to !== undefined) fields.current.get(to)?.focus();
    },
  });

  return (
    <View>
      <Text style={formStyles.boxLabel}>Cost:</Text>
      {lines.map((line, i) => {
        const n = i + 1;
        return (
          <View key={line.key}>
            <View style={styles.line}>
              {i > 0 && (
                <TextField
                  {...bind(`${line.key}:label`, line.label, (l) => entry.setLabel(line.key, l))}
                  style={[formStyles.boxed, styles.labelField]}
                  placeholder="Parts, Labour, …"
                  accessibilityLabel={`Label of cost line ${n}`}
                />
              )}
              <Text style={styles.symbol} aria-hidden>
                {symbol}
              </Text>
              <TextField
                {...bind(`${line.key}:amount`, line.text, (t) => entry.setAmount(line.key, t))}
                style={[formStyles.boxed, styles.amount]}
                keyboardType="decimal-pad"
                accessibilityLabel={i === 0 ? 'Cost' : `Amount of cost line ${n}`}
              />
              {i > 0 && (
                <LinkButton
                  title="remove"
                  label={`remove cost line ${n}`}
                  onPress={() => entry.remove(line.key)}
                  style={styles.remove}
                />
              )}
            </View>
            {line.problem !== undefined && (
              <View style={styles.note}>
                <ProblemNote problem={line.problem} />
              </View>
            )}
          </View>
        );
      })}
      <LinkButton title="Add a cost line" onPress={entry.add} style={styles.add} />
    </View>
  );
}

/**
 * Label and amount share the free width 3 to 2; on the first line, which has no label, the amount
 * takes it all.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.xs,
    gap: Spacing.xs,
  },
  labelField: { flex: 3, minWidth: 0 },
  amount: { flex: 2, minWidth: 0 },
  symbol: { fontSize: FontSize.xl },
  remove: { paddingVertical: Spacing.xs },
  note: { marginHorizontal: Spacing.md, marginBottom: Spacing.xs },
  add: { marginHorizontal: Spacing.md, paddingVertical: Spacing.xs, alignSelf: 'flex-start' },
});
