/*
 * Shows a picker for the currency of new costs and stores the choice. No stored currency means
 * following the device, which the picker shows as an item of its own. A choice is dispatched
 * together with the currency shown until then, so that earlier costs can keep theirs, and a toast
 * follows only if the currency really changes.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { currencyName } from '@/common/money';
import { FontSize, Spacing } from '@/common/theme';
import { setCurrency } from '@/onboarding/configSlice';
import { toast } from '@/platform/toast';

import { deviceCurrency, selectCurrency } from './currency';

/** The currencies riders pick most; the device's own is offered first whatever it is. */
export const COMMON_CURRENCIES = [
  'USD',
  'EUR',
  'GBP',
  'CAD',
  'AUD',
  'NZD',
  'CHF',
  'SEK',
  'NOK',
  'DKK',
  'PLN',
  'CZK',
  'JPY',
  'INR',
  'ZAR',
  'BRL',
  'MXN',
];

/**
 * Stands in the picker for "nothing stored"; it must never equal a currency code.
 */
const DEVICE = 'device';

/** Which currency amounts are shown in: the device's, or one picked here. */
export function CurrencyPicker() {
  const stored = useAppSelector((s) => s.config.currency);
  const shown = useAppSelector(selectCurrency);
  const dispatch = useAppDispatch();
  const device = deviceCurrency();
  // A stored code outside the common ones goes first, so the selected value still has an item to
  // match.
  const codes =
    stored === undefined || COMMON_CURRENCIES.includes(stored)
      ? COMMON_CURRENCIES
      : [stored, ...COMMON_CURRENCIES];
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Currency</Text>
      <Picker
        style={styles.picker}
        accessibilityLabel="Currency"
        selectedValue={stored ?? DEVICE}
        onValueChange={(value) => {
          const chosen = value === DEVICE ? undefined : String(value);
          // The costs entered so far keep the currency shown until now, the device's included.
          dispatch(setCurrency(chosen, shown));
          // `shown` dates from the render before the dispatch. With a device in USD, going from
          // the device's item to USD stores a code but shows no toast.
          const now = chosen ?? device;
          if (now !== shown) {
            toast.short(
              `New costs are in ${currencyName(now)}. Earlier costs keep their currency.`,
            );
          }
        }}
      >
        <Picker.Item label={`${device} (this device's)`} value={DEVICE} />
        {codes.map((code) => (
          <Picker.Item key={code} label={code} value={code} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginTop: Spacing.lg },
  label: { fontSize: FontSize.md },
  picker: { flex: 1, minWidth: 0 },
});
