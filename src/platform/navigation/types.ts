import type { LinkingOptions, Theme } from '@react-navigation/native';

export interface NavigationPlatform {
  /** The linking the navigation container uses, or none where there is no address bar. */
  linking<P extends object>(options: LinkingOptions<P>): LinkingOptions<P> | undefined;
  /** The header and tab bar fonts, when the kit's own defaults don't fit. */
  fonts?: Theme['fonts'];
}
