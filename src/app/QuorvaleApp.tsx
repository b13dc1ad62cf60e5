/*
 * Subscribes to the app locale and derives the text direction, the MUI theme and the Emotion cache
 * from it, so a language change redraws the tree. Effects copy the language and direction onto the
 * document. Another effect seeds the shared navigator stack with the splash.
 */
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { useObservable } from '@/core/observable';
import { L10nProvider } from '../core/l10n';
import { appLocale } from '../core/l10n/locale';
import { FeedbackHost } from './feedback';
import { NavigatorView, navigatorKey } from './navigation';
import { SplashApp } from './SplashApp';
import { ltrCache, makeTheme, rtlCache } from './theme';

/** The application shell: title, theme, languages and the root navigator. */
export function QuorvaleApp() {
  const language = useObservable(appLocale);
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  const theme = useMemo(() => makeTheme(language), [language]);

  useEffect(() => {
    document.title = 'ZQ Parent';
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  }, [language, direction]);

  useEffect(() => {
    // The stack lives outside React, so an effect that runs again after a remount finds it filled
    // and pushes no second splash.
    if (navigatorKey.stack.length === 0) navigatorKey.push(<SplashApp />, { name: 'SplashApp' });
  }, []);

  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <L10nProvider>
          <NavigatorView />
          <FeedbackHost />
        </L10nProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
