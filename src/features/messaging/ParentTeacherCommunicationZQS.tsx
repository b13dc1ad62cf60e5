/*
 * Draws the child's conversations with teachers and leads on to a single thread or to the compose
 * screen. Tab, teacher filter and refresh count form the arguments of the list query together with
 * the class-structure id, so changing one of them asks for another list. The search text stays
 * outside the query and only narrows the reply in memory. Opening a thread puts a page above this
 * one, whereas composing replaces this page.
 */
import { Avatar, Box, Fab, IconButton, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import type { Child } from '@/app/child';
import { FaIcon, MaterialIcon } from '@/app/icons';
import { CenteredLoader } from '@/app/loaders';
import { open, replacePageWith, useClose, usePage } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { SearchField } from '@/app/SearchField';
import { EmptyListView, FailureView } from '@/app/states';
import { colors, randomAvatarColour, roles } from '@/app/theme';
import { VirtualColumn } from '@/app/VirtualColumn';
import { useL10n } from '@/core/l10n';
import { ParentTeacherSingleCommunication } from './model';
import { htmlText } from './parts/htmlText';
import { ListCard } from './parts/ListCard';
import { TeacherDropdown } from './parts/TeacherDropdown';
import { useClassStructureId, useFilterTeachers, useThreadList } from './queries';
import { buildZqsFilteredList, rowSubject, type ThreadTab } from './zqsApi';
import { type DropSearchModel, splitLoginId, type ZqsThreadItem } from './zqsModel';

export interface ParentTeacherCommunicationZQSProps {
  /** The child whose conversations these are. */
  child: Child;
}

/** The filter's label before any refresh: the school's own wording, in both languages. */
const ALL_COMMUNICATION = 'All Communication';

/** A row's height before it is measured: the card round the date and the tick. */
const THREAD_ROW_ESTIMATE = 77;

/** The thread's identity for the thread screen. */
export function fillSingleCommunication(item: ZqsThreadItem): ParentTeacherSingleCommunication {
  // Only the school and the staff id go into it; the conversation itself is told apart by
  // ptcMasterId, which openThread passes beside it.
  return new ParentTeacherSingleCommunication(item.schoolCode, item.staffId);
}

function ThreadRow({ item, onOpen }: { item: ZqsThreadItem; onOpen: (item: ZqsThreadItem) => void }) {
  // A colour of the eight, drawn once for as long as the row is on screen.
  const [avatarColour] = useState(() => randomAvatarColour());
  // Names and subjects as a person reads them, never the school's markup.
  const teacher = htmlText(item.teacherName);
  // A name whose markup holds no words becomes "-", which also gives the avatar a character to
  // show, since the first letter of an empty name would be nothing. A teacher "sara" gets "S".
  const name = teacher === '' ? '-' : teacher;
  return (
    <ListCard opens={item.opensThread} onOpen={() => onOpen(item)} testId="thread-row">
      <Avatar
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flex: 'none',
          bgcolor: avatarColour,
          color: roles.onAccent,
          fontSize: 16.5,
          fontWeight: 700,
          outline: `1px solid ${colors.white}`,
        }}
      >
        {name.charAt(0).toUpperCase()}
      </Avatar>
      {/* Names and subjects in either script line up with the layout's side ("left" turns in Arabic). */}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="thread-teacher"
          dir="auto"
          sx={{ fontSize: 12.5, fontWeight: 500, color: roles.text, textAlign: 'left' }}
        >
          {name}
        </Typography>
        <Typography
          data-testid="thread-subject"
          dir="auto"
          noWrap
          sx={{ fontSize: 17, fontWeight: 700, color: colors.black, textAlign: 'left' }}
        >
          {htmlText(rowSubject(item.subject))}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 'none',
          height: 55,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        <Typography data-testid="thread-date" dir="auto" sx={{ fontSize: 12, color: roles.muted }}>
          {item.messageDate}
        </Typography>
        <span data-testid="thread-tick" data-read={item.read ? 'true' : 'false'}>
          <MaterialIcon name={item.read ? 'done_all' : 'done'} size={16} color={item.read ? roles.accent : undefined} />
        </span>
      </Box>
    </ListCard>
  );
}

/**
 * The child's conversations with the teachers in two tabs, Inbox and Sent: a search over the
 * teachers and subjects at hand, a teacher filter, a refresh that goes back to all teachers, and
 * the compose button. The list is asked for when the screen opens, when the class-structure id
 * arrives, and at each change of tab or filter and each refresh; the search needs no request.
 */
export function ParentTeacherCommunicationZQS({ child }: ParentTeacherCommunicationZQSProps) {
  const l10n = useL10n();
  const page = usePage();
  const close = useClose();
  const account = child;
  const [search, setSearch] = useState('');
  // The values are those of the two toggle buttons below, "I" for Inbox and "S" for Sent, and go
  // to the query as they are.
  const [tab, setTab] = useState<ThreadTab>('I');
  const [filter, setFilter] = useState<DropSearchModel | null>(null);
  const [filterLabel, setFilterLabel] = useState(ALL_COMMUNICATION);
  // Counts the presses of the refresh button. Its value has no meaning of its own; it only has to
  // differ from the one before.
  const [refreshes, setRefreshes] = useState(0);
  // The query takes a plain teacher id, while a filter entry carries a login id from which that
  // part is split. "0" stands for no filter, so the list then covers all teachers.
  const teacherId = filter ? splitLoginId(filter.loginId).teacherId : '0';

  const classStructure = useClassStructureId(account);
  // A null answer is turned into undefined, the same as no answer yet. The compose screen depends
  // on this: it asks for the id itself only when it is handed undefined.
  const classStructureId = classStructure.data ?? undefined;
  const teachers = useFilterTeachers(account);
  // The refresh count is among the arguments because a refresh with no filter set would otherwise
  // change none of them and ask for nothing. The previous reply is kept while the next one loads,
  // so the search field, the filter and the tabs stay on screen.
  const threads = useThreadList(
    { child: account, teacherId, tab, classStructureId, refresh: refreshes },
    { keepPrevious: true },
  );

  const back = () => close();

  // The three changes are made in one click and so reach the query together: teacher "T7" with
  // count 0 becomes "0" with count 1 in a single step. The tab and the search text are left as
  // they were. From here on the label comes from the app's language in place of the fixed English
  // text.
  const refresh = () => {
    setFilter(null);
    setFilterLabel(l10n.all_communication);
    setRefreshes((n) => n + 1);
  };

  const openThread = (item: ZqsThreadItem) => {
    // No flag is passed, which is how the thread screen knows that back must return to this list.
    // Teacher name and subject go over as the school wrote them, because that screen turns the
    // markup into words itself.
    void open('ParentTeacherCommunicationDetailsZQS', {
      communication: fillSingleCommunication(item),
      communicationType: item.communicationType,
      child,
      ptcMasterId: item.ptcMasterId,
      teacher_name: item.teacherName,
      subject_name: item.subject,
    });
  };

  const compose = () => {
    // This page leaves the stack, and its tab, filter and search go with it. Leaving the compose
    // screen opens a new list, which starts from the defaults.
    replacePageWith(page.id, 'ZqsInsertCommunication', { child, classStructureId });
  };

  // True only while there is neither a reply nor an error. A failed first load therefore still
  // shows the controls, with the failure view and its retry beneath them.
  const firstLoad = threads.data === undefined && threads.isPending;
  const replyItems = threads.data;
  // Before a reply there are no rows to filter. Row keys are looked up by object in the map below,
  // so a shown item has to be the reply's own object to keep its key; one not found there gets -1
  // minus its index, so the first gives -1 and the second -2, which never meets a real place, as
  // those start at 0.
  const shown = useMemo(() => (replyItems ? buildZqsFilteredList(replyItems, search) : []), [replyItems, search]);
  // A row keeps its place in the reply as its identity while the search changes.
  const placeInReply = useMemo(() => new Map(replyItems?.map((item, index) => [item, index])), [replyItems]);

  // The order of the branches matters. The loader comes before the rows, so the kept reply of one
  // tab or teacher is not shown under another while loading, and the failure comes before the
  // empty text, so an error is not taken for a list without conversations.
  return (
    <PageFrame
      scroll={false}
      header={<PageHeader title={l10n.communication} child={child} status="date" onBack={back} />}
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {firstLoad ? (
          <CenteredLoader />
        ) : (
          <>
            <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 1, px: 1, pt: 2, pb: 1 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={{ width: '75%' }}>
                  <SearchField label={l10n.search} value={search} onChange={setSearch} />
                </Box>
                <IconButton aria-label={l10n.refresh} onClick={refresh}>
                  <MaterialIcon name="refresh" size={30} />
                </IconButton>
              </Box>
              <TeacherDropdown
                entries={teachers.data ?? []}
                value={filter}
                emptyLabel={filterLabel}
                label={l10n.teacher}
                onChange={(entry) => {
                  // Filter and label change together, so the label held for the drop-down names
                  // the teacher whose threads are being asked for.
                  setFilter(entry);
                  setFilterLabel(entry.teacherName);
                }}
              />
              <ToggleButtonGroup
                exclusive
                fullWidth
                value={tab}
                onChange={(_event, next: ThreadTab | null) => {
                  // An exclusive group reports null when the selected button is pressed again.
                  // Ignoring it keeps one tab chosen and sends no request.
                  if (next) setTab(next);
                }}
                sx={{
                  width: '99%',
                  alignSelf: 'center',
                  '& .MuiToggleButton-root': {
                    fontSize: 18,
                    textTransform: 'none',
                    borderColor: roles.accent,
                    color: roles.accent,
                    '&:active': { bgcolor: colors.lightBlue },
                  },
                  '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
                    bgcolor: colors.accentBlue,
                    color: roles.onAccent,
                  },
                }}
              >
                <ToggleButton value="I">{l10n.inbox}</ToggleButton>
                <ToggleButton value="S">{l10n.sent}</ToggleButton>
              </ToggleButtonGroup>
            </Box>
            {threads.isFetching ? (
              <CenteredLoader />
            ) : threads.isError ? (
              <FailureView onRetry={() => void threads.refetch()} />
            ) : shown.length === 0 ? (
              <EmptyListView text={l10n.sorry_no_communication_available} />
            ) : (
              <VirtualColumn
                items={shown}
                render={(item) => <ThreadRow item={item} onOpen={openThread} />}
                keyOf={(index) => placeInReply.get(shown[index]) ?? -1 - index}
                estimateSize={THREAD_ROW_ESTIMATE}
                gap={15}
                paddingStart={8}
                // Room for the compose button over the last row.
                paddingEnd={88}
                testId="thread-list"
              />
            )}
          </>
        )}
      </Box>
      <Fab
        variant="extended"
        onClick={compose}
        sx={{
          position: 'absolute',
          bottom: 16,
          left: 16,
          right: 16,
          bgcolor: roles.accent,
          color: roles.onAccent,
          textTransform: 'none',
          gap: 1,
          '&:hover': { bgcolor: roles.accent },
        }}
      >
        <FaIcon name="pen" size={20} color={roles.onAccent} />
        {l10n.compose}
      </Fab>
    </PageFrame>
  );
}
