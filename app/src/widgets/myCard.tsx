import type { CSSProperties, ReactNode } from 'react';
import './myCard.css';

/** A card with corners of radius 2: white with a faint shadow, or light grey without one in the dark theme. */
export function MyCard({ children, shadowColor, style }: { children: ReactNode; shadowColor?: string; style?: CSSProperties }) {
  // A caller's shadow colour is a value of the run time; the theme gives the default.
  const shown = shadowColor ? ({ '--my-card-shadow': shadowColor, ...style } as CSSProperties) : style;
  return (
    <div className="my-card" style={shown}>
      {children}
    </div>
  );
}
