import type { RootState } from '@/app/rootReducer';
import { deviceLocale } from '@/platform/locale';

let device: { currency: string; locale: string | undefined } | undefined;

/** The device's currency and language, read once: they change only with the system settings. */
function deviceMoney() {
  device ??= { currency: deviceLocale.currency() ?? 'USD', locale: deviceLocale.languageTag() };
  return device;
}

/** The device's own currency, or the dollar when it cannot be told. */
export function deviceCurrency(): string {
  return deviceMoney().currency;
}

/** The rider's currency: the one set in the config, else the device's, else the dollar. */
export function selectCurrency(state: RootState): string {
  return state.config.currency ?? deviceMoney().currency;
}

/** The locale amounts are written in: the device's. */
export function moneyLocale(): string | undefined {
  return deviceMoney().locale;
}
