import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { currencySymbol } from '@/common/money';
import { Colors, FontSize, Spacing } from '@/common/theme';

import { moneyLocale, selectCurrency } from './currency';
import type { CostEntry } from './useCostEntry';

/**
 * The "Cost" field and the added cost lines, each with a label, an amount and "remove". The
 * return key moves from field to field in the order they are shown.
 */
export function CostFields({ entry }: { entry: CostEntry }) {
  const currency = useAppSelector(selectCurrency);
  const symbol = currencySymbol(currency, moneyLocale());
  const fields = useRef(new Map<string, TextInput>());
  const { lines } = entry;
  // Label and amount of every added line, after the first line's amount.
  const order = lines.flatMap((l, i) =>
    i === 0 ? [`${l.key}:amount`] : [`${l.key}:label`, `${l.key}:amount`],
  );
  const next = (name: string) => order[order.indexOf(name) + 1];
  const bind = (name: string) => ({
    ref: (field: TextInput | null) => {
      if (field === null) fields.current.delete(name);
      else fields.current.set(name, field);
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
      <Text style={styles.label}>Cost:</Text>
      {lines.map((line, i) => {
        const n = i + 1;
        return (
          <View key={line.key} style={styles.line}>
            {i > 0 && (
              <TextInput
                {...bind(`${line.key}:label`)}
                style={[styles.field, styles.labelField]}
                value={line.label}
                onChangeText={(label) => entry.setLabel(line.key, label)}
                placeholder="Parts, Labour, …"
                placeholderTextColor={Colors.placeholder}
                accessibilityLabel={`Label of cost line ${n}`}
              />
            )}
            <Text style={styles.symbol} aria-hidden>
              {symbol}
            </Text>
            <TextInput
              {...bind(`${line.key}:amount`)}
              style={[styles.field, styles.amount]}
              value={line.text}
              onChangeText={(typed) => entry.setAmount(line.key, typed)}
              keyboardType="decimal-pad"
              accessibilityLabel={i === 0 ? 'Cost' : `Amount of cost line ${n}`}
            />
            {i > 0 && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`remove cost line ${n}`}
                onPress={() => entry.remove(line.key)}
                style={styles.remove}
              >
                <Text style={styles.link}>remove</Text>
              </Pressable>
            )}
          </View>
        );
      })}
      <Pressable accessibilityRole="button" onPress={entry.add} style={styles.add}>
        <Text style={styles.link}>Add a cost line</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: FontSize.sm,
    fontWeight: 'bold',
    marginTop: 20,
    marginBottom: 6,
    marginHorizontal: Spacing.md,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.xs,
    gap: Spacing.xs,
  },
  field: {
    fontSize: FontSize.xl,
    paddingVertical: Spacing.xs,
    paddingHorizontal: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
    borderRadius: 4,
  },
  labelField: { flex: 3, minWidth: 0 },
  amount: { flex: 2, minWidth: 0 },
  symbol: { fontSize: FontSize.xl },
  remove: { paddingVertical: Spacing.xs },
  add: { marginHorizontal: Spacing.md, paddingVertical: Spacing.xs, alignSelf: 'flex-start' },
  link: { fontSize: FontSize.sm, color: Colors.link, textDecorationLine: 'underline' },
});
