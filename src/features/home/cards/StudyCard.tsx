import { Box, Typography } from '@mui/material';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { StudyTipState } from '../tiles/cardArea';
import type { TileIcon } from '../tiles/catalogue';
import { CardDivider, CardHeader, CardShell, CentredLoader, Slot, type SlotProps } from './parts';

const ICON: TileIcon = { kind: 'material', name: 'lightbulb_outline' };

/**
 * The study card: the study tip of the load and, once the tip request has answered, the
 * student-profile tile on a raised card of its own (an empty line when it is not granted).
 */
export function StudyCard({ tip, ...slot }: { tip: StudyTipState } & Omit<SlotProps, 'raised' | 'absent'>) {
  const l10n = useL10n();
  return (
    <CardShell name="study">
      <CardHeader
        icon={ICON}
        color={colors.studyIcon}
        title={l10n.study_is_fun}
        subtitle={l10n.pearls_for_great_results}
      />
      {tip.status === 'pending' ? (
        <>
          <Box sx={{ height: 10, overflow: 'visible', my: 3 }} data-testid="study-tip-loading">
            <CentredLoader height={10} />
          </Box>
          <CardDivider />
        </>
      ) : (
        <>
          <CardDivider />
          <Typography
            sx={{ px: 2, py: 1.5, fontWeight: 400, color: tip.status === 'failed' ? 'text.secondary' : undefined }}
            data-testid="study-tip"
          >
            {tip.status === 'ready' ? tip.text : l10n.study_tip_not_available}
          </Typography>
          <CardDivider />
          <Slot {...slot} raised absent={<Typography sx={{ minHeight: '1.5em' }}>{''}</Typography>} />
        </>
      )}
    </CardShell>
  );
}
