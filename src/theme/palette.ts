/**
 * The app's one palette, each colour named for what it is used for. Screens and widgets take their
 * colours from here (or from the advice tables); a colour written out anywhere else is a lint error.
 */
export const Palette = {
  /** The ground of every screen. */
  background: '#eff3f2',
  /** Cards, dialogs, map buttons, light header bars. */
  surface: '#ffffff',
  /** Count badges and the offline badge. */
  badge: '#f1efe7',
  /** Thin lines between rows; the ground of the selected header button. */
  divider: 'rgba(0, 0, 0, 0.075)',
  /** The lines of the spray planner's grid and the rims of its swatches. */
  gridLine: '#E6E8EA',
  /** The dim behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.7)',
  /** The lighter dim behind a sheet that leaves the screen readable. */
  scrimLight: 'rgba(0, 0, 0, 0.4)',

  /** The app's dark green: the tab bar, header titles, main buttons, in-page messages. */
  brand: '#223932',
  /** The app's yellow: the detail's header bar, the sign-in button, field outlines without advice. */
  highlight: '#ffc341',
  /** The app's green: what is now (the current hour of the planner). */
  accent: '#006E4B',
  /** The pale yellow of a field outline drawn without a colour of its own. */
  outline: '#FFE7B3',

  /** The map's plain ground where no tiles are drawn, light for the standard map. */
  mapGround: '#eef0e4',
  /** The map's plain ground for the aerial map, dark like a photo. */
  mapGroundAerial: '#2f3b30',
  /** The dot of the user's own position on the map. */
  locationDot: '#1a73e8',
  /** The ground of a map button that cannot be used. */
  mapButtonDisabled: 'rgba(255, 255, 255, 0.8)',
  /** The icon of a map button that cannot be used. */
  mapButtonDisabledIcon: 'rgba(0, 0, 0, 0.8)',

  /** Titles and the strongest text; icons of the map buttons. */
  textStrong: '#000000',
  /** Body text and the label of a selected control. */
  text: '#3E402B',
  /** Secondary text, unselected labels and the icons beside them. */
  textMuted: '#686A5F',
  /** Notes of the spray planner (its age, its hints). */
  textNote: '#495A5A',
  /** Text and icons on a coloured ground: the brand green, a cell of the planner. */
  onColor: '#ffffff',
  /** The controls' error colour darkened until it reads as small text on light grounds (4.5:1). */
  errorText: '#C0392B',
  /** The rim of a warning, as on the outdated observations of the detail. */
  alert: '#f2334a',
} as const;

export type PaletteName = keyof typeof Palette;

/**
 * The palette under the names the screens first knew it by. Both former themes read this one
 * table: the main theme's and the material theme's greens were two shades of the same colours.
 */
export const Colors = {
  green: '#8b9952',
  orange: '#e36620',
  lightOrange: '#e7761f',
  red: Palette.alert,
  blue: '#5b9ef0',
  aqua: '#13c9de',
  white: Palette.surface,
  yellow: Palette.highlight,
  darkGreen: Palette.brand,
  lightGreen: Palette.accent,
  pastelGreen: '#e1f2ed',
  black: Palette.textStrong,
  background: Palette.background,
  text: Palette.text,
  lightText: Palette.textMuted,
  coolGray: Palette.badge,
  darken: Palette.divider,
  backButton: '#FF8352',
  deepGray: Palette.textNote,
  lightGray: Palette.gridLine,
  errorText: Palette.errorText,
} as const;
