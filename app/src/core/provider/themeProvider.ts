import { createContext, useContext } from 'react';
import { keepSplashCopy } from '../common/splashTheme';
import { SpKeys, SpUtil } from '../common/spUtil';
import { ChangeNotifier } from './changeNotifier';

export enum ThemeMode {
  system = 'System',
  dark = 'Dark',
  light = 'Light',
}

const darkQuery = () =>
  typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-color-scheme: dark)') : undefined;

/** Holds the chosen theme mode; the stored preference is the state. */
export class ThemeProvider extends ChangeNotifier {
  /** After the preference store opened: repaint when a mode other than "System" is stored. */
  syncTheme(): void {
    const theme = SpUtil.getString(SpKeys.appTheme);
    keepSplashCopy(theme);
    if (theme && theme !== ThemeMode.system) this.notifyListeners();
  }

  setTheme(mode: ThemeMode): void {
    SpUtil.putString(SpKeys.appTheme, mode);
    keepSplashCopy(mode);
    this.notifyListeners();
  }

  getThemeMode(): ThemeMode {
    const theme = SpUtil.getString(SpKeys.appTheme);
    if (theme === ThemeMode.dark) return ThemeMode.dark;
    if (theme === ThemeMode.light) return ThemeMode.light;
    return ThemeMode.system;
  }

  /** Whether the dark theme is in force: the mode, or the phone's setting. */
  isDarkNow(systemDark = darkQuery()?.matches ?? false): boolean {
    const mode = this.getThemeMode();
    return mode === ThemeMode.dark || (mode === ThemeMode.system && systemDark);
  }
}

/** The theme in force, as pages see it (the "build context" of the colour functions). */
export interface ThemeContextValue {
  isDark: boolean;
}

export const ThemeContext = createContext<ThemeContextValue>({ isDark: false });

export function useThemeContext(): ThemeContextValue {
  return useContext(ThemeContext);
}

export function systemDarkQuery(): MediaQueryList | undefined {
  return darkQuery();
}
