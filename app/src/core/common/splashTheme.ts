/**
 * The page's splash is drawn before any code or preference store loads: it reads a copy of the theme
 * choice from the web storage (on a phone the preferences live elsewhere). An empty copy follows the phone.
 */
export function keepSplashCopy(mode: string): void {
  try {
    if (mode) localStorage.setItem('qivSplashTheme', mode);
    else localStorage.removeItem('qivSplashTheme');
  } catch {
    // No web storage: the splash follows the phone's setting.
  }
}
