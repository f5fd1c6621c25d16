import type { CSSProperties, ReactNode } from 'react';
import { useThemeContext } from '../core/provider/themeProvider';

/** A card with corners of radius 2: white with a faint shadow, or light grey without one in the dark theme. */
export function MyCard({ children, shadowColor = 'rgba(128,128,128,0.2)', style }: { children: ReactNode; shadowColor?: string; style?: CSSProperties }) {
  const ctx = useThemeContext();
  return (
    <div className="my-card" style={{ borderRadius: 2, background: ctx.isDark ? '#303233' : '#FFFFFF', boxShadow: ctx.isDark ? 'none' : `0 1px 1px ${shadowColor}`, ...style }}>
      {children}
    </div>
  );
}
