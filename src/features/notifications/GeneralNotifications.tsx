import { Box, Typography } from '@mui/material';
import { navigatorKey, useBackHandler, usePage } from '@/app/navigation';
import { PageHeader } from '@/app/PageHeader';
import { useL10n } from '@/core/l10n';
import { exitApp } from '@/platform/app';

export interface GeneralNotificationsProps {
  parentId: string;
  /** "-" when the message named no child. */
  enrollmentNo: string;
  /** The message text up to its first "-". */
  body: string;
}

/**
 * The text of a general push message, one that points to no stored item. Back leaves it for the
 * page below, or ends the app when a tap at the app's start made it the only page.
 */
export function GeneralNotifications({ parentId, enrollmentNo, body }: GeneralNotificationsProps) {
  const l10n = useL10n();
  const page = usePage();

  const back = () => {
    if (navigatorKey.canPop()) navigatorKey.removePage(page.id);
    else void exitApp();
  };
  useBackHandler(() => {
    back();
    return true;
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageHeader
        title={l10n.notification}
        firstName=""
        enrollmentNo={enrollmentNo}
        parentId={parentId}
        status="shortDate"
        onBack={back}
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', py: 3 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600, color: 'secondary.main', textAlign: 'center' }}>
          {l10n.notification}
        </Typography>
        <Typography
          data-testid="notification-body"
          dir="auto"
          sx={{ fontSize: 16, mt: 3, mx: 5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {body}
        </Typography>
      </Box>
    </Box>
  );
}
