export interface IconFonts {
  /**
   * Resolves once the icon font that most icons use can draw (never rejects). Until then an icon
   * takes no room, so drawing the screens before would push their text down when it arrives.
   */
  ready(): Promise<void>;
}
