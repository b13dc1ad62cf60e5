import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { BackButton } from '../../app/BackButton';
import type { Child } from '../../app/child';
import { useClose } from '../../app/navigation';
import { PageFrame } from '../../app/PageFrame';
import { roles } from '../../app/theme';
import { useL10n } from '../../core/l10n';
import {
  createWebViewController,
  PlatformWebView,
  type WebViewController,
  type WebViewHooks,
  type WebViewSettings,
} from '../../platform/webview';
import { headerDate } from './webViewPolicy';

/** What every school web-view screen is opened with: the child of the header, the title and the page. */
export interface WebViewArgs {
  child: Child;
  routeTitle: string;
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
 * under it, today's date at the bottom of the bar, and the page filling the rest on white. The back
 * arrow closes the page.
 */
export function WebViewScaffold({
  title,
  line,
  controller,
}: {
  title: string;
  line: string;
  controller: WebViewController;
}) {
  const l10n = useL10n();
  const close = useClose();
  return (
    <PageFrame
      scroll={false}
      header={
        <AppBar position="static" elevation={2}>
          <Toolbar sx={{ position: 'relative', minHeight: 64 }}>
            <BackButton onClick={() => close()} color="inherit" edge="start" />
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
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', bgcolor: roles.surface }}>
        <PlatformWebView controller={controller} />
      </Box>
    </PageFrame>
  );
}
