import type { UnknownAction } from 'redux';

export interface OdometerReminder {
  /** 1 Sunday … 7 Saturday. */
  day: number;
  /** 1 to 12, on a 12-hour clock. */
  hour: number;
  pm: boolean;
}

export interface OnboardingFlags {
  hasSeenMailingListPrompt: boolean;
  hasSeenNamePrompt: boolean;
  hasSeenOdometerPrompt: boolean;
  hasSetNotifications: boolean;
  hasSetPicture: boolean;
}

export interface ConfigState {
  odometerReminder: OdometerReminder;
  onboarding: OnboardingFlags;
}

export const ONBOARDING_STEPS = [
  'hasSeenMailingListPrompt',
  'hasSeenNamePrompt',
  'hasSeenOdometerPrompt',
  'hasSetNotifications',
  'hasSetPicture',
] as const satisfies readonly (keyof OnboardingFlags)[];

/** The flags after passing `passed` prompts: a leading run of true, the rest false. */
function flagsAfter(passed: number): OnboardingFlags {
  const flags = {} as OnboardingFlags;
  ONBOARDING_STEPS.forEach((flag, i) => {
    flags[flag] = i < passed;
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

export const updateOdometerReminderParams = (day: number, hour: number, pm: boolean) => ({
  type: UPDATE_ODOMETER_REMINDER_PARAMS,
  payload: { day, hour, pm } satisfies OdometerReminder,
});
const onboardingAction = (passed: number) => () => ({
  type: UPDATE_ONBOARDING_PARAMS,
  payload: flagsAfter(passed),
});
export const sawMailingListPrompt = onboardingAction(1);
export const sawNamePrompt = onboardingAction(2);
export const sawOdometerPrompt = onboardingAction(3);
export const sawSetUpNotifications = onboardingAction(4);
export const sawSetPicture = onboardingAction(5);
export const clearConfig = () => ({ type: CLEAR_CONFIG });

export function configReducer(
  state: ConfigState = initialConfigState,
  action: UnknownAction,
): ConfigState {
  switch (action.type) {
    case UPDATE_ODOMETER_REMINDER_PARAMS:
      return { ...state, odometerReminder: action.payload as OdometerReminder };
    case UPDATE_ONBOARDING_PARAMS:
      return { ...state, onboarding: action.payload as OnboardingFlags };
    case CLEAR_CONFIG:
      return { ...initialConfigState };
    default:
      return state;
  }
}
