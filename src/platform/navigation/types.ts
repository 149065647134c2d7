import type { LinkingOptions, Theme } from '@react-navigation/native';

export interface NavigationPlatform {
  /** The linking the navigation container uses, or none where there is no address bar. */
  linking<P extends object>(options: LinkingOptions<P>): LinkingOptions<P> | undefined;
  /** The header and tab bar fonts, from the kit's own, when those don't fit. */
  fonts?(kit: Theme['fonts']): Theme['fonts'];
  /**
   * The main app gives way (to the onboarding, or to the error screen): its address must not
   * outlive it, so a reload opens on Home rather than on the screen that broke.
   */
  leaveMainApp(): void;
  /**
   * Keeps the address at the root from now until the returned stop is called, Back and Forward
   * included: the onboarding holds it, so the main app drawn after it opens on "Upcoming"
   * whatever address the browser was at.
   */
  holdRootAddress(): () => void;
  /**
   * While set, the browser's Back goes to `handler` instead of the navigation, and the screen
   * and its address stay; returns the way to stop. A dialog takes Back as the system back
   * request, which Android's modal gets by itself.
   */
  interceptBack(handler: () => void): () => void;
}
