import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { BackButton } from '../../app/BackButton';
import { colors } from '../../app/theme';
import { useL10n } from '../../core/l10n';
import {
  createWebViewController,
  PlatformWebView,
  type WebViewController,
  type WebViewHooks,
  type WebViewSettings,
} from '../../platform/webview';
import { headerDate } from './webViewPolicy';

/** The five texts every school web-view screen is opened with, in this order. */
export interface WebViewArgs {
  routeTitle: string;
  firstName: string;
  enrollmentNo: string;
  parentId: string;
  url: string;
}

/**
 * The web view of one screen, made and given its address once, when the screen opens: redraws
 * (the keyboard, the language, the parent's) keep the page and what the parent typed in it.
 */
export function useScreenWebView(
  settings: WebViewSettings,
  hooks: (controller: () => WebViewController) => WebViewHooks,
  url: string,
  setUp?: (controller: WebViewController) => void,
): WebViewController {
  const [controller] = useState(() => {
    let made: WebViewController | null = null;
    made = createWebViewController(
      settings,
      hooks(() => made!),
    );
    made.loadRequest(url);
    setUp?.(made);
    return made;
  });
  return controller;
}

/**
 * A school page under the app's header: the back arrow, the title with the child's header line
 * under it, today's date at the bottom of the bar, and the page filling the rest on white.
 */
export function WebViewScaffold({
  title,
  line,
  onBack,
  controller,
}: {
  title: string;
  line: string;
  onBack: () => void;
  controller: WebViewController;
}) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={2}>
        <Toolbar sx={{ position: 'relative', minHeight: 64 }}>
          <BackButton onClick={onBack} color="inherit" edge="start" />
          <Box sx={{ position: 'absolute', insetInline: 56, textAlign: 'center', pointerEvents: 'none' }}>
            <Typography component="h1" variant="h6" noWrap sx={{ fontWeight: 600, lineHeight: 1.2 }}>
              {title}
            </Typography>
            <Typography data-testid="webview-header-line" variant="body2" noWrap sx={{ whiteSpace: 'pre' }}>
              {line}
            </Typography>
          </Box>
        </Toolbar>
        <Typography data-testid="webview-date" variant="caption" sx={{ textAlign: 'center', pb: 0.75 }}>
          {headerDate(l10n.localeName)}
        </Typography>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', bgcolor: colors.white }}>
        <PlatformWebView controller={controller} />
      </Box>
    </Box>
  );
}
