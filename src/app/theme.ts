import createCache from '@emotion/cache';
import { arSA, enUS } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { LanguageCode } from '../core/l10n/types';

const fontFamily = '"Montserrat", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * One theme for light and dark system modes (Material, Montserrat everywhere), with the standard
 * texts of the toolkit's own components in the app's language, right to left in Arabic.
 */
export function makeTheme(language: LanguageCode): Theme {
  return createTheme(
    {
      direction: language === 'ar' ? 'rtl' : 'ltr',
      typography: { fontFamily, body1: { fontFamily } },
      palette: { primary: { main: '#FA7720' }, secondary: { main: '#1E50A0' } },
    },
    language === 'ar' ? arSA : enUS,
  );
}

/** Emotion caches: Arabic flips the styles right to left. */
export const ltrCache = createCache({ key: 'qv' });
export const rtlCache = createCache({ key: 'qvrtl', stylisPlugins: [prefixer, rtlPlugin] });
