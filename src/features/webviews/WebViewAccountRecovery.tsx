import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { BackButton } from '../../app/BackButton';
import { open, useBackHandler } from '../../app/navigation';
import { colors } from '../../app/theme';
import { useL10n } from '../../core/l10n';
import { PlatformWebView } from '../../platform/webview';
import { useScreenWebView } from './WebViewScaffold';
import { webAddressesOnly } from './webViewPolicy';

/**
 * The school's account-recovery page. Whatever the parent does here, the way out (the LOGIN
 * action, the back arrow, the back key) opens a new school-code screen on top, from which the
 * sign-in starts again; this page stays below it.
 */
export function WebViewAccountRecovery({ url }: { url: string }) {
  const l10n = useL10n();
  const webController = useScreenWebView(
    { transparentBackground: true },
    () => ({ onNavigationRequest: ({ url: next }) => webAddressesOnly(next) }),
    url,
  );
  const openSchoolCode = () => {
    void open('SchoolCode', {});
  };
  useBackHandler(() => {
    openSchoolCode();
    return true;
  });

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: colors.muted, color: colors.black }}>
        <Toolbar>
          <BackButton onClick={openSchoolCode} color={colors.black} edge="start" />
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1 }}>
            {l10n.account_recovery}
          </Typography>
          <Button
            onClick={openSchoolCode}
            sx={{ color: colors.black, fontSize: 16, fontWeight: 700, textTransform: 'none' }}
          >
            {l10n.login}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <PlatformWebView controller={webController} />
      </Box>
    </Box>
  );
}
