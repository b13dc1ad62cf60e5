import { Accordion, AccordionDetails, AccordionSummary, Box, Card, Typography } from '@mui/material';
import { useChild } from '@/app/child';
import { MaterialIcon } from '@/app/icons';
import { QueryView } from '@/app/states';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { approvalColor, type TrackerList } from './activityModel';
import { useTrackerList } from './queries';

/**
 * The Track Activity tab: the activities logged for the chosen day, each titled in the colour of
 * its approval. Asked again for each day chosen and at a language change.
 */
export function TrackActivity({ inputDate, unit }: { inputDate: string; unit: number }) {
  const l10n = useL10n();
  const child = useChild();
  const day = useTrackerList(
    { child, parentId: child.parentId, inputDate, language: l10n.localeName },
    { keepPrevious: true },
  );

  return (
    <Box
      data-testid="tracked-activities"
      sx={{ minHeight: '100%', bgcolor: colors.lightPurple, display: 'flex', flexDirection: 'column' }}
    >
      <QueryView query={day}>
        {(reply) =>
          // The school's "none logged" stands until a reply brings a list.
          reply.kind === 'none' ? (
            <NothingLogged unit={unit} />
          ) : (
            <Box component="ul" sx={{ m: 0, p: `${unit * 2}px`, listStyle: 'none' }}>
              {reply.rows.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the day's reply
                <TrackedRow key={index} row={row} fontSize={unit * 4} />
              ))}
            </Box>
          )
        }
      </QueryView>
    </Box>
  );
}

function NothingLogged({ unit }: { unit: number }) {
  const l10n = useL10n();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Card
        data-testid="no-activities"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 3, py: 2.5, color: colors.noActivitiesBlue }}
      >
        <MaterialIcon name="error" size={unit * 7} />
        <Typography sx={{ fontSize: unit * 4.5, color: colors.noActivitiesBlue }}>{l10n.no_calls_available}</Typography>
      </Card>
    </Box>
  );
}

/** A row of an approval status other than "N", "Y" or "-" takes no space. */
function TrackedRow({ row, fontSize }: { row: TrackerList; fontSize: number }) {
  const color = approvalColor(row.approvalStatus);
  if (color === null) return null;
  return (
    <Box component="li" sx={{ mb: 1 }}>
      <Accordion disableGutters elevation={0}>
        <AccordionSummary expandIcon={<MaterialIcon name="expand_more" />}>
          <Typography dir="auto" data-approval={row.approvalStatus} sx={{ fontWeight: 700, fontSize, color }}>
            {`${row.subjectName ?? ''} - ${row.metadataDesc ?? ''}`}
          </Typography>
        </AccordionSummary>
        <AccordionDetails>
          <Typography dir="auto" sx={{ fontSize, whiteSpace: 'pre-wrap' }}>
            {row.activityDesc ?? ''}
          </Typography>
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
