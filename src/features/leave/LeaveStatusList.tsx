import { Box, Divider, Typography } from '@mui/material';
import { useChild } from '@/app/child';
import { MaterialIcon } from '@/app/icons';
import { QueryView } from '@/app/states';
import { roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { type LeaveStatusRecord, leaveStatusIcon } from './leaveModel';
import { useLeaveStatus } from './queries';

function LeaveStatusCard({ record }: { record: LeaveStatusRecord }) {
  const l10n = useL10n();
  const icon = leaveStatusIcon(record.status);
  return (
    <Box
      component="li"
      data-testid="leave-status-card"
      sx={{
        listStyle: 'none',
        mx: '15px',
        my: '10px',
        px: '16px',
        py: '15px',
        border: `1px solid ${roles.accent}`,
        borderRadius: '10px',
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        minWidth: 0,
      }}
    >
      {/* Server texts keep their own direction in an Arabic screen. */}
      <Typography component="h3" dir="auto" sx={{ fontSize: 20, fontWeight: 700, color: roles.text }}>
        {record.status}
      </Typography>
      {icon && (
        <Box data-status-icon={icon.name} sx={{ height: 100, display: 'flex', alignItems: 'center' }}>
          <MaterialIcon name={icon.name} size={100} color={icon.color} />
        </Box>
      )}
      <Typography sx={{ fontWeight: 700, color: roles.text }}>{l10n.leave_request_from}</Typography>
      <Typography data-testid="leave-period" dir="ltr" sx={{ color: roles.mutedStrong }}>
        {`${record.fromDate} to ${record.uptoDate}`}
      </Typography>
      <Divider flexItem sx={{ borderColor: roles.accent }} />
      <Typography
        data-testid="leave-moderator-reply"
        noWrap
        sx={{ color: roles.mutedStrong, width: '100%', textAlign: 'start' }}
      >
        {`${l10n.moderators_reply} : `}
        <bdi>{record.moderatorReply}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * The "Check Leave Status" segment: the child's leave requests, one card each, in the server's
 * order. Each opening of the segment asks the server afresh (the loader shows until the first
 * reply), and so does each redraw that `drawKey` names, with the cards kept meanwhile.
 */
export function LeaveStatusList({ drawKey }: { drawKey: readonly unknown[] }) {
  const l10n = useL10n();
  const child = useChild();
  const status = useLeaveStatus({ child, redraw: drawKey }, { keepPrevious: true });
  return (
    <QueryView query={status}>
      {(records) =>
        records.length === 0 ? (
          <Typography sx={{ fontSize: 20, textAlign: 'center', color: roles.text, px: 2, py: 6 }}>
            {l10n.leave_record_is_empty}
          </Typography>
        ) : (
          <Box component="ul" aria-label={l10n.check_leave_status} sx={{ m: 0, p: 0, pb: 2 }}>
            {records.map((record, index) => (
              // The server gives its requests no id: the reply's order is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <LeaveStatusCard key={index} record={record} />
            ))}
          </Box>
        )
      }
    </QueryView>
  );
}
