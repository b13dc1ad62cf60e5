import type { CSSProperties } from 'react';

/** A Material icon by its glyph name (the icon font's ligatures). */
export function MaterialIcon({
  name,
  size = 24,
  color,
  style,
}: {
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      className="qv-material-icon"
      style={{
        fontFamily: '"Material Icons"',
        fontWeight: 'normal',
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        letterSpacing: 'normal',
        textTransform: 'none',
        display: 'inline-block',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        fontFeatureSettings: '"liga"',
        WebkitFontSmoothing: 'antialiased',
        width: size,
        height: size,
        overflow: 'hidden',
        color,
        ...style,
      }}
    >
      {name}
    </span>
  );
}
