import type { CSSProperties } from 'react';
import type { ThemeContextValue } from '../provider/themeProvider';
import { themeColors, type ThemeColorName } from './colors';

const pick = (ctx: ThemeContextValue, name: ThemeColorName) => themeColors[name][ctx.isDark ? 1 : 0];

/** Colours and text styles that differ between the light and the dark theme. */
export const ThemeUtils = {
  isDark: (ctx: ThemeContextValue) => ctx.isDark,
  getBackgroundColor: (ctx: ThemeContextValue) => pick(ctx, 'background'),
  getDialogBackgroundColor: (ctx: ThemeContextValue) => pick(ctx, 'dialogBackground'),
  getCardColor: (ctx: ThemeContextValue) => pick(ctx, 'card'),
  getPageTitleColor: (ctx: ThemeContextValue) => pick(ctx, 'pageTitle'),
  /** Icons, marks and action texts in the card colour on a page or dialog: lighter in the dark theme. */
  getContentIconColor: (ctx: ThemeContextValue) => pick(ctx, 'cardInk'),
  getBodyTextTitle: (ctx: ThemeContextValue): CSSProperties => ({ fontSize: 14, color: pick(ctx, 'bodyTextTitle') }),
  getBodyTextValue: (ctx: ThemeContextValue): CSSProperties => ({ fontSize: 14, color: pick(ctx, 'bodyTextValue') }),
  /** Only the dark theme recolours; in the light theme the component keeps its default. */
  getDarkColor: (ctx: ThemeContextValue, color: string): string | undefined => (ctx.isDark ? color : undefined),
  getDisableCardColor: (ctx: ThemeContextValue) => pick(ctx, 'disableCard'),
  getGridTitleColor: (ctx: ThemeContextValue) => pick(ctx, 'gridTitle'),
  getGridLineColor: (ctx: ThemeContextValue) => pick(ctx, 'gridLine'),
  getCalendarTitleColor: (ctx: ThemeContextValue) => pick(ctx, 'calendarTitle'),
  getCalendarBodyColor: (ctx: ThemeContextValue) => pick(ctx, 'calendarBody'),
  getCalendarBodyTwoColor: (ctx: ThemeContextValue) => pick(ctx, 'calendarBodyTwo'),
  getCalendarCurrentDayColor: (ctx: ThemeContextValue) => pick(ctx, 'calendarCurrentDay'),
  getPlaceTitleColor: (ctx: ThemeContextValue) => pick(ctx, 'placeTitle'),
  getPlaceTitleTextColor: (ctx: ThemeContextValue) => pick(ctx, 'placeTitleText'),
  getPlaceBodyColor: (ctx: ThemeContextValue) => pick(ctx, 'placeBody'),
  getPlaceUseColor: (ctx: ThemeContextValue) => pick(ctx, 'placeUse'),
  getPlaceNoUseColor: (ctx: ThemeContextValue) => pick(ctx, 'placeNoUse'),
  getCardOneColor: (ctx: ThemeContextValue) => pick(ctx, 'cardOne'),
  getRoundelColor: (ctx: ThemeContextValue) => pick(ctx, 'roundel'),
  getHomeFabBackgroundColor: (ctx: ThemeContextValue) => pick(ctx, 'homeFabBackground'),
  getDialogTextFieldColor: (ctx: ThemeContextValue) => pick(ctx, 'dialogTextField'),
  getStickyHeaderColor: (ctx: ThemeContextValue) => pick(ctx, 'stickyHeader'),
  getKeyboardActionsColor: (ctx: ThemeContextValue) => pick(ctx, 'keyboardActions'),
  getQrForegroundColorColor: (ctx: ThemeContextValue) => pick(ctx, 'qrForeground'),
  getQrBackgroundColorColor: (ctx: ThemeContextValue) => pick(ctx, 'qrBackground'),
  /** Font size of the texts inside calendar cells, on every screen. */
  textSize10: 10,
};
