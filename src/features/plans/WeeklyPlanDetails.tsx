import { Box, Divider, Typography } from '@mui/material';
import { AttachmentRow } from '@/app/attachments';
import { type Child, useChild } from '@/app/child';
import { launchAttachment, launchInBackground } from '@/app/launch';
import { CenteredLoader } from '@/app/loaders';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { QueryView } from '@/app/states';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { exitApp } from '@/platform/app';
import { openableAttachments, parseHtmlString, planDetailAttachments, type WeeklyPlanEntry } from './model';
import { usePlanDetails } from './queries';

export interface WeeklyPlanDetailsProps {
  child: Child;
  /** The week's start and end, as the weeks reply gave them. */
  startDate: string;
  endDate: string;
  /** The plan type's `type_id`, as text. */
  planTypeId: string;
}

/**
 * The entries of one plan type of one school week: each entry's subject, its description as plain
 * text and its attached files, which open outside the app.
 */
export function WeeklyPlanDetails({ child, startDate, endDate, planTypeId }: WeeklyPlanDetailsProps) {
  const l10n = useL10n();
  const close = useClose();
  const entries = usePlanDetails({ child, query: { startDate, endDate, planTypeId } });

  const back = () => {
    if (!close()) void exitApp();
  };

  return (
    <PageFrame
      scroll={false}
      header={<PageHeader title={l10n.weekly_plan_summary} child={child} status="date" onBack={back} />}
    >
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <QueryView query={entries} loader={<CenteredLoader />}>
          {(list) => (
            <Box data-testid="plan-entries">
              {list.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id; their place is their identity
                <PlanEntry key={index} entry={entry} />
              ))}
            </Box>
          )}
        </QueryView>
      </Box>
    </PageFrame>
  );
}

function PlanEntry({ entry }: { entry: WeeklyPlanEntry }) {
  const { schoolUrl } = useChild();
  return (
    <Box component="article" data-testid="plan-entry">
      <Box sx={{ display: 'flex', gap: 2, px: 2, py: 1 }}>
        <Box sx={{ width: 20, flex: 'none' }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography component="h2" dir="auto" sx={{ fontSize: 15, fontWeight: 700, textAlign: 'start' }}>
            {entry.subject ?? ''}
          </Typography>
          <Typography
            data-testid="plan-description"
            dir="auto"
            sx={{ fontSize: 15, color: colors.black, textAlign: 'start', whiteSpace: 'pre-line' }}
          >
            {parseHtmlString(entry.description ?? '')}
          </Typography>
        </Box>
      </Box>
      {openableAttachments(planDetailAttachments(entry.filepath), schoolUrl).map((attachment, index) => (
        <AttachmentRow
          // biome-ignore lint/suspicious/noArrayIndexKey: paths may repeat; their place is their identity
          key={index}
          fileName={attachment.fileName}
          icon={attachment.icon}
          onOpen={() => launchInBackground(launchAttachment(schoolUrl, attachment.path))}
        />
      ))}
      <Divider />
    </Box>
  );
}
