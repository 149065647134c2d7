import { sliceActions, type SliceReducer } from '@/common/actions';
import {
  flag,
  flags,
  type Infer,
  number,
  oneOf,
  optional,
  record,
  textMatching,
} from '@/common/shape';

// Its own exports, for the union of the actions its creators make.
import type * as self from './configSlice';

// The reducer stores any whole day and hour; the reminder screen offers only 1 to 7 and 1 to 12.
const odometerReminderShape = record({
  /** 1 Sunday … 7 Saturday. */
  day: number({ whole: true }),
  /** 1 to 12, on a 12-hour clock. */
  hour: number({ whole: true }),
  pm: flag(),
});
export type OdometerReminder = Infer<typeof odometerReminderShape>;

/** The prompts in the order they are shown, one flag each. */
export const ONBOARDING_STEPS = [
  'hasSeenMailingListPrompt',
  'hasSeenNamePrompt',
  'hasSeenOdometerPrompt',
  'hasSetNotifications',
  'hasSetPicture',
] as const;

const onboardingFlagsShape = flags(ONBOARDING_STEPS);
export type OnboardingFlags = Infer<typeof onboardingFlagsShape>;

export const configStateShape = record({
  odometerReminder: odometerReminderShape,
  onboarding: onboardingFlagsShape,
  /** The ISO 4217 code amounts are shown in; absent is the device's own currency. */
  currency: optional(textMatching(/^[A-Z]{3}$/, 'a currency code')),
  /** What tread depths are shown and typed in; absent is millimetres. */
  treadUnit: optional(oneOf('mm', '32nds')),
  /** Reminders before each task is due; absent is off. */
  dueReminders: optional(flag()),
  /** How many days before a task's day its reminder comes; absent is a week. */
  dueReminderLead: optional(number({ whole: true, min: 1, max: 30 })),
  /** The hour of the day (0 to 23) reminders come at; absent is the odometer reminder's. */
  dueReminderHour: optional(number({ whole: true, min: 0, max: 23 })),
});
export type ConfigState = Infer<typeof configStateShape>;

/** The flags after passing `passed` prompts: a leading run of true, the rest false. */
function flagsAfter(passed: number): OnboardingFlags {
  const flags = {} as OnboardingFlags;
  ONBOARDING_STEPS.forEach((step, i) => {
    flags[step] = i < passed;
  });
  return flags;
}

export const initialConfigState: ConfigState = {
  odometerReminder: { day: 6, hour: 5, pm: true },
  onboarding: flagsAfter(0),
};

export const UPDATE_ODOMETER_REMINDER_PARAMS = 'config/UPDATE_ODOMETER_REMINDER_PARAMS';
export const UPDATE_ONBOARDING_PARAMS = 'config/UPDATE_ONBOARDING_PARAMS';
export const CLEAR_CONFIG = 'config/CLEAR_CONFIG';
export const SET_CURRENCY = 'config/SET_CURRENCY';
export const SET_TREAD_UNIT = 'config/SET_TREAD_UNIT';
export const SET_DUE_REMINDERS = 'config/SET_DUE_REMINDERS';

const { creator, owns, reducer } = sliceActions<typeof self>();

/** Whether an action is one of this slice's own, made by one of the creators below. */
export const isConfigAction = owns;

export const updateOdometerReminderParams = creator(
  UPDATE_ODOMETER_REMINDER_PARAMS,
  (day: number, hour: number, pm: boolean) => ({ day, hour, pm }),
  odometerReminderShape,
);
const onboardingAction = (passed: number) =>
  creator(UPDATE_ONBOARDING_PARAMS, () => flagsAfter(passed));
export const sawMailingListPrompt = onboardingAction(1);
export const sawNamePrompt = onboardingAction(2);
export const sawOdometerPrompt = onboardingAction(3);
export const sawSetUpNotifications = onboardingAction(4);
export const sawSetPicture = onboardingAction(5);
export const clearConfig = creator(CLEAR_CONFIG);
/**
 * The currency amounts are shown in; none goes back to the device's. `previous` is the one
 * shown until now (the device's, read when the rider chose, where none was set): every earlier
 * completion with costs and no currency of its own is recorded in it, so none is relabelled.
 */
export const setCurrency = creator(
  SET_CURRENCY,
  (currency: string | undefined, previous?: string) => ({
    ...(currency === undefined ? {} : { currency }),
    ...(previous === undefined ? {} : { previous }),
  }),
  record({
    currency: configStateShape.members.currency,
    previous: configStateShape.members.currency,
  }),
);

/** The unit of tread depths; depths are stored in millimetres, so none changes its size. */
export const setTreadUnit = creator(
  SET_TREAD_UNIT,
  (treadUnit: 'mm' | '32nds') => ({ treadUnit }),
  record({ treadUnit: oneOf('mm', '32nds') }),
);
const { dueReminders, dueReminderLead, dueReminderHour } = configStateShape.members;
/** Due reminders on or off, their lead in days and their hour: all three written together. */
export const setDueReminders = creator(
  SET_DUE_REMINDERS,
  (on: boolean, lead: number, hour: number) => ({
    dueReminders: on,
    dueReminderLead: lead,
    dueReminderHour: hour,
  }),
  record({ dueReminders, dueReminderLead, dueReminderHour }),
);

export const configReducer: SliceReducer<ConfigState> = reducer(
  'configReducer',
  initialConfigState,
  (state, action) => {
    switch (action.type) {
      case UPDATE_ODOMETER_REMINDER_PARAMS:
        return { ...state, odometerReminder: action.payload };
      case UPDATE_ONBOARDING_PARAMS:
        return { ...state, onboarding: action.payload };
      case SET_CURRENCY: {
        // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the old code, replaced
        const { currency: _old, ...rest } = state;
        const { currency } = action.payload;
        return currency === undefined ? rest : { ...rest, currency };
      }
      case SET_TREAD_UNIT:
        return { ...state, treadUnit: action.payload.treadUnit };
      case SET_DUE_REMINDERS:
        return { ...state, ...action.payload };
      case CLEAR_CONFIG:
        return { ...initialConfigState };
    }
  },
);
