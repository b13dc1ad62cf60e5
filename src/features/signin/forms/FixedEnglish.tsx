import { CacheProvider } from '@emotion/react';
import { Box, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { PageFrame } from '@/app/PageFrame';
import { ltrCache, makeTheme } from '@/app/theme';

const englishTheme = makeTheme('en');

/**
 * The frame of a form page. The form pages show fixed English texts in every language, so they are
 * laid out left to right with the English theme also while the app is in Arabic. The body scrolls
 * by itself where it is long.
 */
export function FixedEnglish({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <CacheProvider value={ltrCache}>
      <ThemeProvider theme={englishTheme}>
        <Box dir="ltr" lang="en" sx={{ height: '100%' }}>
          <PageFrame header={header} scroll={false}>
            {children}
          </PageFrame>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}
