/*
 * Checks the config reducer directly, without a store: its starting value, the flags each prompt's
 * action leaves, the reminder update and the clearing. Several cases compare references as well as
 * values, since a new slice object is what tells subscribers that something changed.
 */
import {
  clearConfig,
  configReducer,
  initialConfigState,
  sawMailingListPrompt,
  sawNamePrompt,
  sawOdometerPrompt,
  sawSetPicture,
  sawSetUpNotifications,
  updateOdometerReminderParams,
} from './configSlice';

/**
 * The keys are spelled out in the order the prompts are shown, so reordering ONBOARDING_STEPS
 * fails the cases below.
 */
const flags = (...values: boolean[]) => ({
  hasSeenMailingListPrompt: values[0],
  hasSeenNamePrompt: values[1],
  hasSeenOdometerPrompt: values[2],
  hasSetNotifications: values[3],
  hasSetPicture: values[4],
});

describe('configReducer', () => {
  it('starts at Friday 5 PM with every flag false', () => {
    expect(configReducer(undefined, { type: '@@INIT' })).toEqual({
      odometerReminder: { day: 6, hour: 5, pm: true },
      onboarding: flags(false, false, false, false, false),
    });
  });

  it('returns the very same slice for foreign actions', () => {
    expect(configReducer(initialConfigState, { type: 'vehicle/UPDATE_NAME' })).toBe(
      initialConfigState,
    );
  });

  it.each([
    [sawMailingListPrompt, flags(true, false, false, false, false)],
    [sawNamePrompt, flags(true, true, false, false, false)],
    [sawOdometerPrompt, flags(true, true, true, false, false)],
    [sawSetUpNotifications, flags(true, true, true, true, false)],
    [sawSetPicture, flags(true, true, true, true, true)],
  ])('%p sets a leading run of flags, from any earlier state', (creator, expected) => {
    // Starts with all five flags set, so sawNamePrompt has to turn the last three off again: the
    // payload replaces the flags and is not merged. Applying an action twice changes nothing more.
    const done = configReducer(undefined, sawSetPicture());
    expect(configReducer(done, creator()).onboarding).toEqual(expected);
    expect(configReducer(configReducer(undefined, creator()), creator()).onboarding).toEqual(
      expected,
    );
  });

  it('replaces the reminder whole and keeps the flags', () => {
    const state = configReducer(undefined, sawNamePrompt());
    const next = configReducer(state, updateOdometerReminderParams(2, 7, false));
    expect(next).toEqual({
      odometerReminder: { day: 2, hour: 7, pm: false },
      onboarding: state.onboarding,
    });
  });

  it('clears to the initial value, also when never changed', () => {
    const changed = configReducer(
      configReducer(undefined, sawSetPicture()),
      updateOdometerReminderParams(1, 1, false),
    );
    expect(configReducer(changed, clearConfig())).toEqual(initialConfigState);
    // Clearing returns a fresh copy even when the values are already initial, unlike a foreign
    // action, which returns the same object.
    expect(configReducer(initialConfigState, clearConfig())).not.toBe(initialConfigState);
  });
});
