import { NavigationContainer } from '@react-navigation/native';

import { MainStack } from '@/app/navigation/MainStack';
import { OnboardingGate } from '@/onboarding/OnboardingGate';

import { renderWithProviders, type StateOverrides } from './renderWithProviders';

/** The app as a rider starts it: the onboarding gate, then the main stack once it is passed. */
export function renderGatedApp(state: StateOverrides = {}) {
  return renderWithProviders(
    <OnboardingGate>
      <NavigationContainer>
        <MainStack />
      </NavigationContainer>
    </OnboardingGate>,
    state,
  );
}
