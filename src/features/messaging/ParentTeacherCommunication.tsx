import { Avatar, Box, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import type { Child } from '@/app/child';
import { MaterialIcon } from '@/app/icons';
import { open, useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { QueryView } from '@/app/states';
import { colors, randomAvatarColour, roles, sizes } from '@/app/theme';
import { VirtualColumn } from '@/app/VirtualColumn';
import { useL10n } from '@/core/l10n';
import { buildFilteredList } from './api';
import { ParentTeacherSingleCommunication, type TeacherItem } from './model';
import { htmlText } from './parts/htmlText';
import { ListCard } from './parts/ListCard';
import { useTeacherList } from './queries';

export interface ParentTeacherCommunicationProps {
  /** The child whose screen this is. */
  child: Child;
}

/** The thread of a teacher item. */
export function fillSingleCommunication(item: TeacherItem): ParentTeacherSingleCommunication {
  return new ParentTeacherSingleCommunication(item.schoolCode, item.teacherId);
}

/** The row's title: "<name> ( <subjects> ) ", as a person reads the school's texts. */
export function teacherTitle(item: TeacherItem): string {
  return `${htmlText(item.teacherName)} ( ${htmlText(item.subjectNames)} ) `;
}

/** A row's height before it is measured: the card round the circle. */
const TEACHER_ROW_ESTIMATE = 66;

function TeacherRow({ item, onOpen }: { item: TeacherItem; onOpen: (item: TeacherItem) => void }) {
  // A colour of the eight, drawn once for as long as the row is on screen.
  const [avatarColour] = useState(() => randomAvatarColour());
  const date = item.communicationDate === '-' ? '' : item.communicationDate;
  return (
    <ListCard opens={item.opensThread} onOpen={() => onOpen(item)} testId="teacher-row">
      <Avatar
        aria-hidden
        sx={{
          width: sizes.rowBadge,
          height: sizes.rowBadge,
          bgcolor: avatarColour,
          color: roles.onAccent,
          fontSize: 16.5,
          fontWeight: 700,
        }}
      >
        {htmlText(item.teacherName).charAt(0).toUpperCase()}
      </Avatar>
      <Typography
        data-testid="teacher-title"
        sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 500, color: roles.text, whiteSpace: 'pre-wrap' }}
      >
        {teacherTitle(item)}
      </Typography>
      <Typography
        data-testid="teacher-date"
        sx={{ flex: 'none', fontSize: 12, color: roles.muted, pb: '2px', alignSelf: 'center' }}
      >
        {date}
      </Typography>
    </ListCard>
  );
}

/** The line that stands in for the rows when no teacher is there to show. */
function NoTeacherLine({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 400 }}>
      <Box sx={{ width: 50, flex: 'none' }} />
      <Typography
        role="status"
        sx={{ flex: 1, fontSize: 16, fontWeight: 400, color: colors.black, textAlign: 'center', px: 1 }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The child's teachers the parent can write to: a search over their names and subjects, one row
 * per teacher in the school's order, and a tap opens the thread with that teacher. The list is
 * asked for when the screen opens; the search filters the teachers at hand.
 */
export function ParentTeacherCommunication({ child }: ParentTeacherCommunicationProps) {
  const l10n = useL10n();
  const close = useClose();
  const [query, setQuery] = useState('');
  const teachers = useTeacherList(child);

  const back = () => close();

  const openThread = (item: TeacherItem) => {
    void open('ParentTeacherCommunicationDetails', {
      child,
      communication: fillSingleCommunication(item),
    });
  };

  return (
    <PageFrame
      scroll={false}
      header={<PageHeader title={l10n.communication} child={child} status="date" onBack={back} />}
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={teachers}>
          {(reply) => {
            if (reply.kind === 'notAssigned' || reply.teachers.length === 0)
              return <NoTeacherLine text={l10n.please_assign_subject_to_teacher} />;
            const shown = buildFilteredList(reply.teachers, query);
            // A row keeps its place in the reply as its identity while the search changes.
            const placeInReply = new Map(reply.teachers.map((item, index) => [item, index]));
            return (
              <>
                <Box sx={{ px: 1, pt: 2, pb: 1, flex: 'none' }}>
                  <TextField
                    fullWidth
                    size="small"
                    label={l10n.search}
                    placeholder={l10n.search}
                    value={query}
                    onChange={(event) => setQuery(event.target.value)}
                    slotProps={{
                      input: {
                        startAdornment: (
                          <InputAdornment position="start">
                            <MaterialIcon name="search" size={22} />
                          </InputAdornment>
                        ),
                        sx: {
                          borderRadius: '15px',
                          '& fieldset, &:hover fieldset, &.Mui-focused fieldset': { borderColor: colors.paleGround },
                        },
                      },
                    }}
                  />
                </Box>
                {shown.length === 0 ? (
                  <NoTeacherLine text={l10n.please_assign_subject_to_teacher} />
                ) : (
                  <VirtualColumn
                    items={shown}
                    render={(item) => <TeacherRow item={item} onOpen={openThread} />}
                    keyOf={(index) => placeInReply.get(shown[index]) ?? -1 - index}
                    estimateSize={TEACHER_ROW_ESTIMATE}
                    gap={15}
                    paddingEnd={15}
                    testId="teacher-list"
                  />
                )}
              </>
            );
          }}
        </QueryView>
      </Box>
    </PageFrame>
  );
}
