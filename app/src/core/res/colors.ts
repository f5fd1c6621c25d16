/**
 * Colours that differ between the light and the dark theme: [light, dark].
 * Each also becomes a CSS variable (--qiv-<name>) so stylesheets follow the theme.
 */
export const themeColors = {
  background: ['#FFFFFF', '#18191A'],
  dialogBackground: ['#FFFFFF', '#303233'],
  card: ['#6F599C', '#3E4145'],
  pageTitle: ['#333333', '#B8B8B8'],
  bodyTextTitle: ['#333333', '#CCCCCC'],
  bodyTextValue: ['#999999', '#999999'],
  disableCard: ['#FFFEF9', '#FFFEF9'],
  gridTitle: ['#EDEDED', '#18191A'],
  gridLine: ['#666666', '#FAFAFA'],
  calendarTitle: ['#C8C8C8', '#6F6D85'],
  calendarBody: ['#EDEDED', '#242526'],
  calendarBodyTwo: ['#FAFAFA', '#393A3B'],
  calendarCurrentDay: ['#8552A1', '#8552A1'],
  placeTitle: ['#594C6D', '#353535'],
  placeTitleText: ['#F2F2F2', '#FAFAFA'],
  placeBody: ['#E1E1E1', '#636277'],
  placeUse: ['#918597', '#2B2B2B'],
  placeNoUse: ['#918597', '#454545'],
  cardOne: ['#CCCCCC', '#F2F2F2'],
  roundel: ['#FF4759', '#E03E4E'],
  homeFabBackground: ['#228FBD', '#6950A1'],
  dialogTextField: ['#F6F6F6', '#FAFAFA'],
  stickyHeader: ['#242526', '#FAFAFA'],
  keyboardActions: ['#EEEEEE', '#18191A'],
  qrForeground: ['#339900', '#339900'],
  qrBackground: ['#FAFAFA', '#FAFAFA'],
  // Theme data of the frame.
  primary: ['#6F599C', '#3E4145'],
  error: ['#FF4759', '#E03E4E'],
  subtitle1: ['#333333', '#B8B8B8'],
  subtitle2: ['#999999', '#666666'],
  hint: ['#666666', '#BFBFBF'],
  divider: ['#EEEEEE', '#3A3C3D'],
  appBar: ['#FFFFFF', '#18191A'],
} as const satisfies Record<string, readonly [string, string]>;

export type ThemeColorName = keyof typeof themeColors;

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
