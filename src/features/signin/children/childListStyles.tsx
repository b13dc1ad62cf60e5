import { type CSSObject, css, withEmotionCache } from '@emotion/react';
import { useInsertionEffect } from 'react';
import { colors, makeTheme } from '@/app/theme';
import { glyphRule } from '../components/signInStyles';

/**
 * The child list's look: its bar, pager and cards are plain elements under class names whose
 * rules come from this one sheet, so that drawing the list works out no styles of its own.
 */

const theme = makeTheme('en');
const { fontFamily, fontWeight, lineHeight, letterSpacing } = theme.typography.body1;
const sm = theme.breakpoints.up('sm');

/** The theme's body text with no margin (the name on a card, and its base for the details). */
const bodyText: CSSObject = { fontFamily, fontWeight, fontSize: '1rem', lineHeight, letterSpacing, margin: 0 };

/** The lines under the name: the class with the identifiers, and the school. */
const detail: CSSObject = {
  fontFamily,
  margin: 0,
  color: colors.secondaryInk,
  fontWeight: 700,
  letterSpacing: '1.5px',
  fontSize: 14,
  lineHeight: 1.5,
  textAlign: 'center',
  whiteSpace: 'pre-line',
};

/** How long the bar buttons' ripple takes to grow, and to fade. */
const RIPPLE_MS = 550;

const centredFlex: CSSObject = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

export const childListStyles = css({
  '.qv-child-list': { height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.white },
  '.qv-child-list-ground': {
    ...centredFlex,
    flex: 1,
    backgroundColor: colors.dashboardPurple,
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    paddingLeft: 'env(safe-area-inset-left)',
    paddingRight: 'env(safe-area-inset-right)',
  },
  '.qv-child-list-pager': { width: '100%', height: 500 },
  '.qv-child-list-choice': { height: '100%', cursor: 'pointer', outline: 'none' },

  // The bar: a static app bar without shadow, its toolbar and title.
  '.qv-child-bar': {
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    boxSizing: 'border-box',
    flexShrink: 0,
    position: 'static',
    backgroundColor: colors.dashboardPurple,
    color: colors.primaryInk,
  },
  '.qv-child-bar-row': {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 16,
    '@media (orientation: landscape)': { minHeight: 48 },
    [sm]: { minHeight: 64, paddingLeft: 24, paddingRight: 24 },
  },
  '.qv-child-bar-title': {
    ...bodyText,
    flex: 1,
    color: colors.white,
    fontSize: 20,
    fontWeight: 700,
  },
  // Its two round icon buttons ("Add school account", then "Sign out" at the end). A press grows a
  // round of the icon's colour from the button's centre, which fades once the finger lifts, as the
  // toolkit's centred ripple does; keyboard focus lights the round.
  '.qv-child-bar-action': {
    ...centredFlex,
    flex: '0 0 auto',
    position: 'relative',
    boxSizing: 'border-box',
    margin: 8,
    padding: 8,
    border: 0,
    borderRadius: '50%',
    outline: 0,
    backgroundColor: 'transparent',
    color: colors.whiteTranslucent,
    fontSize: 24,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    appearance: 'none',
    WebkitTapHighlightColor: 'transparent',
    transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)',
    '&:focus-visible': { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
    '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.04)' } },
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: '50%',
      backgroundColor: 'currentColor',
      opacity: 0,
      pointerEvents: 'none',
      transition: `opacity ${RIPPLE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
    },
    '&:active::after': {
      opacity: 0.3,
      transition: 'none',
      animation: `qv-child-bar-ripple ${RIPPLE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
    },
  },
  '@keyframes qv-child-bar-ripple': {
    from: { transform: 'scale(0)', opacity: 0.1 },
    to: { transform: 'scale(1)', opacity: 0.3 },
  },
  '.qv-child-bar-action:last-child': { marginTop: 0, marginBottom: 0, marginLeft: 0 },
  '.qv-child-bar-glyph': glyphRule,

  // The pager: pages side by side, snapping to the centre, without a scroll bar. The region sets
  // the page width and the gutters that let the first and last pages be centred too.
  '.qv-page-transformer': { width: '100%', height: '100%' },
  '.qv-page-view': {
    display: 'flex',
    width: '100%',
    height: '100%',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    overscrollBehaviorX: 'contain',
    scrollbarWidth: 'none',
    '&::-webkit-scrollbar': { display: 'none' },
    '&::before, &::after': { content: '""', flex: '0 0 var(--qv-page-gutter)' },
  },
  '.qv-pager-page': { flex: '0 0 var(--qv-page-width)', height: '100%', scrollSnapAlign: 'center' },

  // A card: a raised white sheet with round corners, its photo over a line and three texts.
  '.qv-child-card': {
    position: 'relative',
    margin: '16px 8px',
    height: 'calc(100% - 32px)',
    overflow: 'hidden',
    borderRadius: 8,
    backgroundColor: colors.white,
    color: colors.primaryInk,
    boxShadow: theme.shadows[4],
  },
  '.qv-child-card-texts': {
    position: 'absolute',
    left: 32,
    right: 32,
    bottom: 14,
    display: 'flex',
    flexDirection: 'column',
  },
  '.qv-child-photo': { position: 'relative', height: 250, margin: '50px 20px 10px' },
  '.qv-child-photo img': { width: '100%', height: '100%', objectFit: 'contain' },
  '.qv-child-photo-missing': { ...centredFlex, height: '100%' },
  '.qv-child-photo-glyph': { ...glyphRule, fontSize: 200, color: colors.secondaryInk },
  '.qv-child-card-line': {
    margin: 0,
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: colors.rowLine,
    borderBottomWidth: 'thin',
  },
  '.qv-child-name': {
    ...bodyText,
    marginTop: 16,
    color: colors.primaryInk,
    fontSize: 15.5,
    fontWeight: 600,
    textAlign: 'center',
  },
  '.qv-child-detail': detail,
  '.qv-child-school': { ...detail, marginTop: 16 },
});

/**
 * Puts the child list's rules in the document, once for each of the app's style caches (the
 * Arabic one flips them right to left). They stay there: the sign-in warm-up writes them while the
 * splash shows, and the list drawn later finds them in place and writes nothing.
 */
export const ChildListStyles = withEmotionCache((_props: object, cache) => {
  useInsertionEffect(() => {
    if (cache.inserted[childListStyles.name] === undefined) cache.insert('', childListStyles, cache.sheet, true);
  }, [cache]);
  return null;
});
