// The app's look in one place: its colours by name and the spacing scale.

/** The theme colour table. `primary` colours the label of the active tab. */
export const Colors = {
  primary: '#f27611',
  background: '#FFFFFF',
  /** Text and icons on a dark ground: the Upcoming header, the dialog's buttons, a toast. */
  onDark: '#FFFFFF',
  text: '#222',
  /** A description, the Settings icons. */
  textSoft: '#333',
  /** A field's label, a detail line, the filter icon. */
  textMuted: '#555',
  /** react-native-web draws placeholders in the text colour unless given one. */
  placeholder: '#999',
  /** Hairlines between rows and the borders of fields. */
  line: '#999',
  emptyIcon: '#888',
  /** A button that cannot be pressed yet. */
  disabled: '#DDDDDD',
  tabIcon: '#4a4a4a',
  link: 'blue',
  /** A line that warns of a likely typo, dark enough to read on white. */
  warning: '#A03800',
  /** The ground of a banner that stays while the data cannot be kept. */
  warningBackground: '#FFE9A8',
  shadow: '#000',
  /** "No" of the deletion dialog. */
  cancel: '#000000',
  /** "Yes" of the deletion dialog, "Turn Off Notifications". */
  danger: '#FF0000',
  /** The Upcoming header's picture tint (at opacity 0) and the shade behind its texts. */
  pictureOverlay: '#000000',
  shadeClear: '#00000000',
  shadeDark: '#000000A0',
  toast: 'rgba(40, 40, 40, 0.92)',
  /** The grey box in place of a receipt whose picture is not stored. */
  missingPicture: '#D6D6D6',
  /** Behind a receipt shown over the whole screen. */
  viewer: '#111111',
  /** The charts: a month's empty bar, its spending, the readings and the rate's line. */
  chart: { track: '#EEEEEE', bar: '#f27611', fuel: '#6B3A00', line: '#222', rate: '#A03800' },
  /**
   * A row of Upcoming by the miles left (fewer than 5, 50, 100, 200, and the rest) or, when more
   * urgent, by the days left until a task with months is due (under 1, 7, 14, 30, and the rest).
   */
  due: {
    overdue: '#CD0000',
    under50: '#FF3030',
    under100: '#FF6666',
    under200: '#FFCCCC',
    later: '#FFFFFF',
  },
} as const;

/** Gaps, paddings and margins, in density-independent pixels. */
export const Spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

/** Text sizes, in density-independent pixels, smallest first. */
export const FontSize = {
  /** A tab's label, as the tab bar draws it. */
  tabLabel: 10,
  /** A note inside a thumbnail. */
  xxxs: 12,
  /** A chart's axis labels. */
  xxs: 13,
  /** A detail line, a hint under a field. */
  xs: 14,
  /** A banner's line, a toast's. */
  note: 15,
  /** Body text, a field's label. */
  sm: 16,
  /** A list row, the question of a dialog. */
  md: 17,
  lg: 18,
  xl: 20,
  /** A row's title, a completion's date. */
  xl2: 22,
  /** A screen's one big field. */
  xl3: 24,
  /** A task's title above its details. */
  xl4: 26,
  /** The vehicle's name on Upcoming, a prompt's heading. */
  xl5: 28,
} as const;
