import { Box, Typography } from '@mui/material';
import { useChild } from '@/app/child';
import { InboxRowList } from '@/app/inboxRows';
import { QueryView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { openItemDetail } from './HomeworkInbox';
import { entryKey, entryRowTexts, fillSingleItem } from './homeworkModel';
import { useAssignmentsTypeWise } from './queries';

export interface SubjectWiseAHProps {
  /** The subject's course id; null when the school sent none. */
  courseId: string | null;
  /** The chosen content type's value and description; null until a type is chosen. */
  contentTypeValue: string | null;
  contentTypeDescription: string | null;
}

function NoSubject() {
  const l10n = useL10n();
  return (
    <Typography sx={{ m: 'auto', px: 3, fontSize: 20, textAlign: 'center' }}>{l10n.no_subject_available}</Typography>
  );
}

/**
 * The assignments of one subject and content type, the body of the subject page. A new type is a
 * new load: the loader shows until its items arrive, and only its items are ever listed. Nothing is
 * asked for (neither at once nor on a return to the page) until a type is chosen.
 */
export function SubjectWiseAH({ courseId, contentTypeValue, contentTypeDescription }: SubjectWiseAHProps) {
  const ready = courseId !== null && contentTypeValue !== null;
  return (
    <Box
      data-testid="subject-items"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: roles.surface, pt: 1 }}
    >
      {ready ? (
        <TypeItems courseId={courseId} typeValue={contentTypeValue} typeDescription={contentTypeDescription ?? ''} />
      ) : (
        <NoSubject />
      )}
    </Box>
  );
}

/** The items of a chosen type; they load when it is chosen and again on each return to the page. */
function TypeItems({
  courseId,
  typeValue,
  typeDescription,
}: {
  courseId: string;
  typeValue: string;
  typeDescription: string;
}) {
  const child = useChild();
  const l10n = useL10n();
  const items = useAssignmentsTypeWise({ child, courseId, typeValue });

  // A failed load lists no item, like an empty reply.
  return (
    <QueryView query={items} failure={<NoSubject />}>
      {(entries) =>
        entries.length === 0 ? (
          <NoSubject />
        ) : (
          <InboxRowList
            items={entries}
            look={{ letter: typeValue, color: colors.deepPurple, twoLineTitle: false }}
            keyOf={entryKey}
            textsOf={(entry) => entryRowTexts(entry, new Date(), l10n.localeName)}
            onOpen={(entry) =>
              openItemDetail(fillSingleItem(entry), {
                child,
                pageTitle: typeDescription,
                cannotOpen: l10n.item_cannot_be_opened,
              })
            }
          />
        )
      }
    </QueryView>
  );
}
