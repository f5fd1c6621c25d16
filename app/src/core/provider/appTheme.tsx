/*
 * Shares one theme holder with the component tree and keeps the document's palette in step with
 * it. The scope renders again when the holder notifies or the system preference changes, asks the
 * holder whether dark applies, then toggles the palette class and passes the result down through
 * context.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from './changeNotifier';
import { ThemeContext, ThemeProvider, systemDarkQuery } from './themeProvider';

const ThemeHolderContext = createContext<ThemeProvider | null>(null);

/** The app's one theme holder. */
export function useAppTheme(): ThemeProvider {
  const holder = useContext(ThemeHolderContext);
  if (!holder) throw new Error('useAppTheme outside the app frame');
  return holder;
}

function useSystemDark(): boolean {
  // Without a system query this starts as false and stays so, since the effect below then has
  // nothing to listen to.
  const [dark, setDark] = useState(() => systemDarkQuery()?.matches ?? false);
  useEffect(() => {
    const q = systemDarkQuery();
    if (!q) return;
    const onChange = () => setDark(q.matches);
    q.addEventListener('change', onChange);
    return () => q.removeEventListener('change', onChange);
  }, []);
  return dark;
}

/** Provides the holder and the theme in force, and paints the document with it. */
export function AppThemeScope({ holder, children }: { holder: ThemeProvider; children: ReactNode }) {
  useNotifier(holder);
  const isDark = holder.isDarkNow(useSystemDark());
  useEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', isDark);
  }, [isDark]);
  return (
    <ThemeHolderContext.Provider value={holder}>
      <ThemeContext.Provider value={{ isDark }}>{children}</ThemeContext.Provider>
    </ThemeHolderContext.Provider>
  );
}
