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

/**
 * A Font Awesome glyph by its name ("face-frown", "paperclip"), in the solid or the regular
 * style. With a `label` it is announced as an image of that name; otherwise it is decoration.
 */
export function FaIcon({
  name,
  variant = 'solid',
  size = 16,
  color,
  label,
  testId,
}: {
  name: string;
  variant?: 'solid' | 'regular';
  size?: number;
  color?: string;
  label?: string;
  testId?: string;
}) {
  return (
    <i
      className={`fa-${variant} fa-${name}`}
      data-testid={testId}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      style={{ fontSize: size, color, lineHeight: 1 }}
    />
  );
}
