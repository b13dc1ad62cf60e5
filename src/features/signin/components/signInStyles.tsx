import { type CSSObject, css, withEmotionCache } from '@emotion/react';
import { useInsertionEffect } from 'react';
import { colors, makeTheme } from '@/app/theme';

/**
 * The look of the school-code field and of the sign-in forms' action button: plain elements under
 * class names whose rules come from this one sheet, drawn as the toolkit draws a filled text field
 * with an always-raised label and a contained button, so that drawing them works out no styles.
 */

const theme = makeTheme('en');
const { fontFamily } = theme.typography.body1;
const { easing, duration } = theme.transitions;
const shadows = theme.shadows;

/** How long a press's round takes to grow, and to fade once the finger lifts. */
const RIPPLE_MS = 550;

const fieldText: CSSObject = {
  fontFamily,
  fontWeight: 400,
  fontSize: '1rem',
  lineHeight: '1.4375em',
  letterSpacing: 'normal',
};

/** A glyph drawn as the toolkit's icons are: one em square in the text's colour. */
export const glyphRule: CSSObject = {
  display: 'inline-block',
  flexShrink: 0,
  width: '1em',
  height: '1em',
  fill: 'currentColor',
  userSelect: 'none',
  transition: `fill ${duration.shorter}ms ${easing.easeInOut}`,
};

export const signInStyles = css({
  // The field: its label above the text, clear of the icon in front, on its own ground.
  '.qv-signin-field': {
    display: 'inline-flex',
    flexDirection: 'column',
    position: 'relative',
    minWidth: 0,
    width: '100%',
    padding: 0,
    margin: 0,
    border: 0,
    verticalAlign: 'top',
  },
  '.qv-signin-field-label': {
    ...fieldText,
    display: 'block',
    position: 'absolute',
    left: 0,
    top: 0,
    zIndex: 1,
    margin: 0,
    padding: 0,
    color: theme.palette.text.secondary,
    transformOrigin: 'top left',
    transform: 'translate(12px, 7px) scale(0.75)',
    maxWidth: 'calc(133% - 24px)',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    userSelect: 'none',
    transition: ['color', 'transform', 'max-width']
      .map((property) => `${property} ${duration.shorter}ms ${easing.easeOut} 0ms`)
      .join(','),
  },
  '.qv-signin-field-label--after-icon': { marginLeft: 40 },
  '.qv-signin-field:focus-within .qv-signin-field-label': { color: theme.palette.primary.main },
  '.qv-signin-field-box': {
    ...fieldText,
    display: 'flex',
    alignItems: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    width: '100%',
    cursor: 'text',
    color: theme.palette.text.primary,
    backgroundColor: colors.fieldBackground,
    borderRadius: 8,
    transition: `background-color ${duration.shorter}ms ${easing.easeOut} 0ms`,
    // The toolkit's filled field greys its ground a little under the pointer and while focused.
    '&:hover': {
      backgroundColor: 'rgba(0, 0, 0, 0.09)',
      '@media (hover: none)': { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
    },
    '&:focus-within': { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  },
  '.qv-signin-field-box--with-icon': { paddingLeft: 12 },
  '.qv-signin-field-icon': {
    display: 'flex',
    alignItems: 'center',
    maxHeight: '2em',
    marginRight: 8,
    whiteSpace: 'nowrap',
    color: colors.secondaryInk,
    fontSize: 24,
  },
  '.qv-signin-field-glyph': glyphRule,
  '.qv-signin-field-input': {
    font: 'inherit',
    letterSpacing: 'inherit',
    color: 'currentColor',
    display: 'block',
    boxSizing: 'content-box',
    width: '100%',
    minWidth: 0,
    height: '1.4375em',
    margin: 0,
    padding: '25px 12px 8px 12px',
    border: 0,
    background: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&:focus': { outline: 0 },
  },
  '.qv-signin-field-box--with-icon .qv-signin-field-input': { paddingLeft: 0 },

  // The orange action button. A press grows a round of the text's colour from the point pressed
  // (its place and size come from the press, see `ActionButton`), which fades once the finger
  // lifts; keyboard focus raises the button and pulses a round in its middle.
  '.qv-signin-action': {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    position: 'relative',
    overflow: 'hidden',
    boxSizing: 'border-box',
    minWidth: 160,
    margin: 0,
    padding: '6px 16px',
    border: 0,
    borderRadius: 20,
    outline: 0,
    fontFamily,
    fontWeight: 700,
    fontSize: '0.875rem',
    lineHeight: 1.75,
    letterSpacing: 'normal',
    textTransform: 'uppercase',
    textDecoration: 'none',
    color: colors.white,
    backgroundColor: theme.palette.primary.main,
    boxShadow: shadows[2],
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    appearance: 'none',
    WebkitTapHighlightColor: 'transparent',
    transition: ['background-color', 'box-shadow', 'border-color', 'color']
      .map((property) => `${property} ${duration.short}ms ${easing.easeInOut} 0ms`)
      .join(','),
    '&:hover': {
      backgroundColor: theme.palette.primary.dark,
      boxShadow: shadows[4],
      '@media (hover: none)': { backgroundColor: theme.palette.primary.main, boxShadow: shadows[2] },
    },
    '&:focus-visible': { boxShadow: shadows[6] },
    '&:active': { boxShadow: shadows[8] },
    '&::after': {
      content: '""',
      position: 'absolute',
      left: 'calc(var(--qv-press-x, 50%) - var(--qv-press-size, 100%) / 2)',
      top: 'calc(var(--qv-press-y, 50%) - var(--qv-press-size, 100%) / 2)',
      width: 'var(--qv-press-size, 100%)',
      height: 'var(--qv-press-size, 100%)',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
      opacity: 0,
      pointerEvents: 'none',
      transition: `opacity ${RIPPLE_MS}ms ${easing.easeInOut}`,
    },
    '&:active::after': {
      opacity: 0.3,
      transition: 'none',
      animation: `qv-signin-action-ripple ${RIPPLE_MS}ms ${easing.easeInOut}`,
    },
    '&::before': {
      content: '""',
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: '82.5%',
      aspectRatio: '1',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
      opacity: 0,
      transform: 'translate(-50%, -50%)',
      pointerEvents: 'none',
    },
    '&:focus-visible::before': {
      opacity: 0.3,
      animation: `qv-signin-action-pulse 2500ms ${easing.easeInOut} 200ms infinite`,
    },
  },
  '@keyframes qv-signin-action-ripple': {
    from: { transform: 'scale(0)', opacity: 0.1 },
    to: { transform: 'scale(1)', opacity: 0.3 },
  },
  '@keyframes qv-signin-action-pulse': {
    '0%': { transform: 'translate(-50%, -50%) scale(1)' },
    '50%': { transform: 'translate(-50%, -50%) scale(0.92)' },
    '100%': { transform: 'translate(-50%, -50%) scale(1)' },
  },
  '.qv-signin-action-place': {
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: 48,
  },
});

/**
 * Puts the sign-in field and button rules in the document, once for each of the app's style
 * caches (the Arabic one flips them right to left); the sign-in warm-up writes them while the
 * splash shows.
 */
export const SignInStyles = withEmotionCache((_props: object, cache) => {
  useInsertionEffect(() => {
    if (cache.inserted[signInStyles.name] === undefined) cache.insert('', signInStyles, cache.sheet, true);
  }, [cache]);
  return null;
});
