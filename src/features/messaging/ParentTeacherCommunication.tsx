import { Avatar, Box, ButtonBase, InputAdornment, Paper, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { showSnackBar } from '@/app/feedback';
import { MaterialIcon } from '@/app/icons';
import { navigatorKey, open, usePage } from '@/app/navigation';
import { PageHeader } from '@/app/PageHeader';
import { useScreenQuery } from '@/app/query';
import { QueryView } from '@/app/states';
import { colors, randomAvatarColour, sizes } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { buildFilteredList, getCommunicationTeacherList } from './api';
import { ParentTeacherSingleCommunication, type TeacherItem } from './model';

export interface ParentTeacherCommunicationProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** The thread of a teacher item. */
export function fillSingleCommunication(item: TeacherItem): ParentTeacherSingleCommunication {
  return new ParentTeacherSingleCommunication(item.schoolCode, item.teacherId);
}

/** The row's title: "<name> ( <subjects> ) ". */
export function teacherTitle(item: TeacherItem): string {
  return `${item.teacherName} ( ${item.subjectNames} ) `;
}

function TeacherRow({ item, onOpen }: { item: TeacherItem; onOpen: () => void }) {
  // A colour of the eight, drawn once for as long as the row is on screen.
  const [avatarColour] = useState(() => randomAvatarColour());
  const date = item.communicationDate === '-' ? '' : item.communicationDate;
  return (
    <Box sx={{ pl: '20px' }}>
      <Paper elevation={1} sx={{ ml: '1px', mr: '10px' }}>
        <ButtonBase
          data-testid="teacher-row"
          onClick={onOpen}
          sx={{ width: '100%', p: '10px', gap: 1.5, justifyContent: 'flex-start', textAlign: 'start', borderRadius: 1 }}
        >
          <Avatar
            aria-hidden
            sx={{
              width: sizes.rowBadge,
              height: sizes.rowBadge,
              bgcolor: avatarColour,
              color: colors.white,
              fontSize: 16.5,
              fontWeight: 700,
            }}
          >
            {item.teacherName.charAt(0).toUpperCase()}
          </Avatar>
          <Typography
            data-testid="teacher-title"
            sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 500, color: colors.text, whiteSpace: 'pre-wrap' }}
          >
            {teacherTitle(item)}
          </Typography>
          <Typography
            data-testid="teacher-date"
            sx={{ flex: 'none', fontSize: 12, color: colors.muted, pb: '2px', alignSelf: 'center' }}
          >
            {date}
          </Typography>
        </ButtonBase>
      </Paper>
    </Box>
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
export function ParentTeacherCommunication({
  schoolCode,
  enrollmentNo,
  firstName,
  schoolUrl,
  parentId,
}: ParentTeacherCommunicationProps) {
  const l10n = useL10n();
  const page = usePage();
  const [query, setQuery] = useState('');
  const teachers = useScreenQuery(['teachers', schoolCode, enrollmentNo, schoolUrl], () =>
    getCommunicationTeacherList(schoolCode, enrollmentNo, schoolUrl),
  );

  const back = () => {
    if (navigatorKey.canPop()) navigatorKey.removePage(page.id);
  };

  const openThread = (item: TeacherItem) => {
    if (!item.opensThread) {
      showSnackBar(l10n.thread_cannot_be_opened, { durationMs: 3000 });
      return;
    }
    void open('ParentTeacherCommunicationDetails', {
      communication: fillSingleCommunication(item),
      studentName: firstName,
      schoolUrl,
      parentId,
      enrollmentNo,
      schoolCode,
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.white }}>
      <PageHeader
        title={l10n.communication}
        firstName={firstName}
        enrollmentNo={enrollmentNo}
        parentId={parentId}
        status="date"
        onBack={back}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={teachers}>
          {(reply) => {
            if (reply.kind === 'notAssigned' || reply.teachers.length === 0)
              return <NoTeacherLine text={l10n.please_assign_subject_to_teacher} />;
            const shown = buildFilteredList(reply.teachers, query);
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
                <Box
                  data-testid="teacher-list"
                  sx={{
                    flex: 1,
                    minHeight: 0,
                    overflowY: 'auto',
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '15px',
                    pb: '15px',
                  }}
                >
                  {shown.length === 0 ? (
                    <NoTeacherLine text={l10n.please_assign_subject_to_teacher} />
                  ) : (
                    shown.map((item) => (
                      // A row keeps its place in the reply as its identity while the search changes.
                      <TeacherRow key={reply.teachers.indexOf(item)} item={item} onOpen={() => openThread(item)} />
                    ))
                  )}
                </Box>
              </>
            );
          }}
        </QueryView>
      </Box>
    </Box>
  );
}
