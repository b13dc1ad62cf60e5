import { Box, Typography } from '@mui/material';
import { useBackHandler, useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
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
  const close = useClose();

  const back = () => {
    if (!close()) void exitApp();
  };
  useBackHandler(() => {
    back();
    return true;
  });

  return (
    <PageFrame
      header={
        <PageHeader
          title={l10n.notification}
          firstName=""
          enrollmentNo={enrollmentNo}
          parentId={parentId}
          status="shortDate"
          onBack={back}
        />
      }
    >
      <Box component="main" sx={{ py: 3 }}>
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
    </PageFrame>
  );
}
