import { CacheProvider } from '@emotion/react';
import { Box, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { ltrCache, makeTheme } from '@/app/theme';

const englishTheme = makeTheme('en');

/**
 * The form pages show fixed English texts in every language, so they are laid out left to right
 * with the English theme also while the app is in Arabic.
 */
export function FixedEnglish({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={ltrCache}>
      <ThemeProvider theme={englishTheme}>
        <Box dir="ltr" lang="en" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}
