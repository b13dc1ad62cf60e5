import { Avatar, Box, Card, CardActionArea, Typography } from '@mui/material';
import { type ReactNode, useMemo } from 'react';
import type { Child } from '@/app/child';
import { open, useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { EmptyListView, QueryView } from '@/app/states';
import { randomAvatarColour, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { Subject, SubjectReply } from './homeworkApi';
import { useSubjectList } from './queries';

export interface AcademicContentProps {
  /** The child whose screen this is. */
  child: Child;
}

/** The circle's text of a subject: the first two characters of its name, upper-cased. */
function subjectInitials(courseName: string): string {
  return Array.from(courseName).slice(0, 2).join('').toUpperCase();
}

/**
 * The child's subjects, asked for when the screen opens and when the parent comes back to it; a
 * tap opens the subject's content by type. A failed request lists no subject.
 */
export function AcademicContent({ child }: AcademicContentProps) {
  const l10n = useL10n();
  const close = useClose();
  const account = child;
  const subjects = useSubjectList(account);
  // Every load draws the circles in colours of its own.
  const reply = subjects.data;
  const circleColours = useMemo(
    () => (reply?.kind === 'list' ? reply.subjects.map(() => randomAvatarColour()) : []),
    [reply],
  );

  const back = () => close();
  const openSubject = (subject: Subject) => void open('AcademicContentDetails', { child, courseId: subject.courseId });

  // A failed load lists no subject.
  const listOf = (reply: SubjectReply): ReactNode => {
    // A reply that is no list at all: the line alone.
    if (reply.kind === 'other')
      return <Typography sx={{ m: 'auto', fontSize: 16 }}>{l10n.no_subject_available}</Typography>;
    if (reply.subjects.length === 0) return <EmptyListView text={l10n.no_subject_available} />;
    return (
      <Box component="ul" role="list" sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, px: 2, pb: 2 }}>
        {reply.subjects.map((subject, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: subjects are the school's, in its order; ids may be absent
          <Box component="li" key={index} sx={{ pt: '15px' }}>
            <Card elevation={2}>
              <CardActionArea
                onClick={() => openSubject(subject)}
                sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5 }}
              >
                <Avatar
                  aria-hidden
                  data-testid="subject-circle"
                  sx={{ bgcolor: circleColours[index], color: roles.onAccent, fontWeight: 700, fontSize: 16 }}
                >
                  {subjectInitials(subject.courseName)}
                </Avatar>
                <Typography sx={{ fontSize: 16, fontWeight: 500, overflowWrap: 'anywhere' }}>
                  {subject.courseName}
                </Typography>
              </CardActionArea>
            </Card>
          </Box>
        ))}
      </Box>
    );
  };

  return (
    <PageFrame
      testId="academic-content"
      header={<PageHeader title={l10n.academic_content_text} child={child} status="date" onBack={back} />}
    >
      <QueryView query={subjects} failure={<EmptyListView text={l10n.no_subject_available} />}>
        {listOf}
      </QueryView>
    </PageFrame>
  );
}
