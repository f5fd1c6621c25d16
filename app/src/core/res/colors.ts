/**
 * Colours that differ between the light and the dark theme: [light, dark].
 * Each also becomes a CSS variable (--qiv-<name>) so stylesheets follow the theme.
 */
export const themeColors = {
  background: ['#FFFFFF', '#18191A'],
  dialogBackground: ['#FFFFFF', '#303233'],
  card: ['#6F599C', '#3E4145'],
  /** The card colour drawn as an icon, mark or text on a page or dialog: the dark card colour would not stand out there. */
  cardInk: ['#6F599C', '#B8B8B8'],
  pageTitle: ['#333333', '#B8B8B8'],
  bodyTextTitle: ['#333333', '#CCCCCC'],
  // Greys that read on their grounds: #999999 on white and #666666 on the dark ground fall below 4.5:1.
  bodyTextValue: ['#666666', '#999999'],
  disableCard: ['#FFFEF9', '#FFFEF9'],
  disableCardText: ['#333333', '#333333'],
  gridTitle: ['#EDEDED', '#18191A'],
  gridLine: ['#666666', '#FAFAFA'],
  calendarTitle: ['#C8C8C8', '#6F6D85'],
  calendarBody: ['#EDEDED', '#242526'],
  calendarBodyTwo: ['#FAFAFA', '#393A3B'],
  calendarCurrentDay: ['#8552A1', '#8552A1'],
  /**
   * Today and the month as text: the current-day colour falls below 4.5:1 on the dark ground, so the dark
   * theme lightens its purple until it is no dimmer than the other dates there.
   */
  calendarCurrentDayText: ['#8552A1', '#D3A9EA'],
  /** Texts inside the calendars' header, label and booking cells: the page-title grey does not read on their dark fills. */
  calendarCellText: ['#333333', '#FAFAFA'],
  placeTitle: ['#594C6D', '#353535'],
  placeTitleText: ['#F2F2F2', '#FAFAFA'],
  placeBody: ['#E1E1E1', '#636277'],
  placeUse: ['#918597', '#2B2B2B'],
  placeNoUse: ['#918597', '#454545'],
  /** The dot of a position cell: in use, free, stopped, locked; and the cell's name. */
  placeDotUse: ['#F44336', '#F44336'],
  placeDotFree: ['#4CAF50', '#4CAF50'],
  placeDotStopped: ['rgba(0,0,0,0.26)', 'rgba(0,0,0,0.26)'],
  placeDotLocked: ['#FFEB3B', '#FFEB3B'],
  placeCellText: ['#FFFFFF', '#FFFFFF'],
  cardOne: ['#CCCCCC', '#F2F2F2'],
  roundel: ['#FF4759', '#E03E4E'],
  /** The badge under its white count: neither roundel colour reaches 4.5:1 with it. */
  roundelFill: ['#D32F2F', '#D32F2F'],
  homeFabBackground: ['#228FBD', '#6950A1'],
  dialogTextField: ['#F6F6F6', '#FAFAFA'],
  inputBackground: ['#F6F6F6', '#303233'],
  // The crop page's bar keeps its dark ground in the dark theme: its white title and icons vanish on #FAFAFA.
  stickyHeader: ['#242526', '#242526'],
  keyboardActions: ['#EEEEEE', '#18191A'],
  qrForeground: ['#339900', '#339900'],
  qrBackground: ['#FAFAFA', '#FAFAFA'],
  searchField: ['#F5F5F5', '#3A3C3D'],
  tabUnselected: ['#666666', '#BDBDBD'],
  /** The SMS-code button while it counts down, under its white text: the dark theme's light grey reaches only 1.9:1. */
  countdownFill: ['#666666', '#767676'],
  dialogConfirm: ['#6F599C', '#B8B8B8'],
  cardShadow: ['rgba(128,128,128,0.2)', 'transparent'],
  onCard: ['#FFFFFF', '#FFFFFF'],
  tabChosen: ['#6F599C', '#FFFFFF'],
  buttonDisabled: ['#D2CBE0', '#4A4C4F'],
  buttonDisabledText: ['#F5F5F5', '#F5F5F5'],
  inputFill: ['#F4F2F8', '#3A3C3D'],
  dialogFieldFill: ['#F6F6F6', '#3A3C3D'],
  /** A card that cannot be entered, under white text: the lightest grey that reaches 4.5:1 with it. */
  cardDisabled: ['#767676', '#767676'],
  accent: ['#2196F3', '#2196F3'],
  /** The accent under white text, and as text itself: white on the accent reaches only 3.1:1. */
  accentFill: ['#1976D2', '#1976D2'],
  accentText: ['#1976D2', '#64B5F6'],
  /** A day a calendar does not offer (another month, out of range): greyed in both themes. */
  dayOff: ['#BDBDBD', '#666666'],
  plainButton: ['#EEEEEE', '#EEEEEE'],
  plainButtonText: ['#333333', '#333333'],
  connected: ['#4CAF50', '#4CAF50'],
  /** The tick of a chosen row: the green of the light theme falls below 3:1 on white. */
  selectedMark: ['#339900', '#4CAF50'],
  scanning: ['#F44336', '#F44336'],
  /** The red back-to-top arrow of the pages that name one, on its round page-coloured ground. */
  topArrowRed: ['#F44336', '#F44336'],
  /** The date-time sheet follows the theme: the dialog ground under the page-title greys. */
  pickerCancel: ['rgba(0,0,0,0.54)', 'rgba(255,255,255,0.7)'],
  pickerItem: ['#000046', '#E0E0E0'],
  pickerBackground: ['#FFFFFF', '#303233'],
  calendarOffDay: ['#C8C8C8', '#C8C8C8'],
  fabShadow: ['rgba(0,0,0,0.3)', 'rgba(0,0,0,0.3)'],
  barrier: ['rgba(0,0,0,0.54)', 'rgba(0,0,0,0.54)'],
  popupBarrier: ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.6)'],
  lightGrey: ['#EEEEEE', '#EEEEEE'],
  shadow: ['rgba(0,0,0,0.2)', 'rgba(0,0,0,0.2)'],
  softShadow: ['rgba(0,0,0,0.15)', 'rgba(0,0,0,0.15)'],
  progressBox: ['#333333', '#333333'],
  cropBackground: ['#000000', '#000000'],
  devTint: ['#00000010', '#00000010'],
  stateImageOpacity: ['1', '0.5'],
  // Theme data of the frame.
  primary: ['#6F599C', '#3E4145'],
  error: ['#FF4759', '#E03E4E'],
  /** The error colour as text: both error colours fall below 4.5:1 on their grounds. */
  errorText: ['#D32F2F', '#FF6B7A'],
  subtitle1: ['#333333', '#B8B8B8'],
  subtitle2: ['#666666', '#999999'],
  hint: ['#666666', '#BFBFBF'],
  divider: ['#EEEEEE', '#3A3C3D'],
  appBar: ['#FFFFFF', '#18191A'],
} as const satisfies Record<string, readonly [string, string]>;

export type ThemeColorName = keyof typeof themeColors;

/** Colours drawn outside CSS (a canvas, the status bar), the same in both themes. */
export const drawnColors = {
  cropFrame: '#FFFFFF',
  transparentStatusBar: '#00000000',
  /** The crop page's shade over the picture outside the frame. */
  cropShade: (alpha: number) => `rgba(0,0,0,${alpha})`,
};

export function cssVarName(name: ThemeColorName): string {
  return `--qiv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A CSS reference to a theme colour, for inline styles that follow the theme. */
export function themeVar(name: ThemeColorName): string {
  return `var(${cssVarName(name)})`;
}

/** The stylesheet text that defines every theme colour for both themes. */
export function themeColorCss(): string {
  const block = (i: 0 | 1) =>
    Object.entries(themeColors)
      .map(([k, v]) => `${cssVarName(k as ThemeColorName)}:${v[i]};`)
      .join('');
  return `:root{${block(0)}}:root.ion-palette-dark{${block(1)}}`;
}
