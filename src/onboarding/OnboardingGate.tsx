import { type ComponentType, type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { Colors } from '@/common/theme';
import { navigationPlatform } from '@/platform/navigation';
import { useDueReminders } from '@/reminders/useDueReminders';

import { ONBOARDING_STEPS, type OnboardingFlags } from './configSlice';
import { MailingListPrompt } from './prompts/MailingListPrompt';
import { NamePrompt } from './prompts/NamePrompt';
import { NotificationsPrompt } from './prompts/NotificationsPrompt';
import { OdometerPrompt } from './prompts/OdometerPrompt';
import { PicturePrompt } from './prompts/PicturePrompt';
import { useNextDueReminder } from './useNextDueReminder';

/** The prompt of each flag, in the order the flags are read. */
const PROMPTS: readonly ComponentType[] = [
  MailingListPrompt,
  NamePrompt,
  OdometerPrompt,
  NotificationsPrompt,
  PicturePrompt,
];

/** The prompt that the first unset flag stands for; none once all five are set. */
function promptFor(flags: OnboardingFlags): ComponentType | undefined {
  const step = ONBOARDING_STEPS.findIndex((flag) => !flags[flag]);
  return step === -1 ? undefined : PROMPTS[step];
}

/**
 * Shows `children` (the main app) once onboarding is done, else the prompt of the first unset
 * flag, alone on the screen: a prompt opens nothing, so it needs no navigation (whose code then
 * waits for the main app). Either side is dropped whole when the other takes over.
 * The prompts dispatch every action of a press from one handler, and React draws once the
 * handler has returned, so a switch never cuts a press short. While a prompt shows, the address
 * stays at the root, so the main app opens on "Upcoming".
 */
export function OnboardingGate({ children }: { children: ReactNode }) {
  const flags = useAppSelector((s) => s.config.onboarding);
  useNextDueReminder();
  useDueReminders();
  const Prompt = promptFor(flags);
  const prompting = Prompt !== undefined;
  useEffect(() => (prompting ? navigationPlatform.holdRootAddress() : undefined), [prompting]);
  if (!Prompt) return children;
  return (
    <View style={styles.prompt}>
      <Prompt />
    </View>
  );
}

const styles = StyleSheet.create({ prompt: { flex: 1, backgroundColor: Colors.background } });
