import createCache from '@emotion/cache';
import { createTheme, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

const fontFamily = '"Montserrat", "Roboto", "Helvetica", "Arial", sans-serif';

/** One theme for light and dark system modes (Material, Montserrat everywhere). */
export function makeTheme(direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    typography: { fontFamily, body1: { fontFamily } },
    palette: { primary: { main: '#FA7720' }, secondary: { main: '#1E50A0' } },
  });
}

/** Emotion caches: Arabic flips the styles right to left. */
export const ltrCache = createCache({ key: 'qv' });
export const rtlCache = createCache({ key: 'qvrtl', stylisPlugins: [prefixer, rtlPlugin] });
