import { Box } from '@mui/material';
import { useMemo, useState } from 'react';
import type { Child } from '@/app/child';
import { showSnackBar } from '@/app/feedback';
import { InboxRowList } from '@/app/inboxRows';
import { open, useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { SearchField } from '@/app/SearchField';
import { EmptyListView, QueryView } from '@/app/states';
import { colors } from '@/app/theme';
import { type MessageKey, useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import {
  buildFilteredList,
  type EntryKind,
  entryKey,
  entryRowTextsReader,
  fillSingleItem,
  type HomeworkAssignment,
  type ItemEntry,
} from './homeworkModel';
import { inboxQueries } from './queries';

/** What the assignment and the homework inbox are opened with, in this order. */
export interface ClassroomInboxProps {
  /** The child whose screen this is. */
  child: Child;
}

interface InboxLook {
  title: MessageKey;
  empty: MessageKey;
  letter: string;
  /** The detail screen's title. */
  detailTitle: MessageKey;
}

const LOOKS: Record<EntryKind, InboxLook> = {
  assignment: { title: 'assignment_inbox', empty: 'no_assignment_available', letter: 'A', detailTitle: 'assignment' },
  homework: { title: 'homework_inbox', empty: 'no_homework_available', letter: 'H', detailTitle: 'homework' },
};

/**
 * Opens an item's detail, or tells the parent that it cannot be opened when the school sent one
 * of its values in another kind.
 */
export function openItemDetail(
  record: HomeworkAssignment | null,
  context: { child: Child; pageTitle: string; cannotOpen: string },
): void {
  if (!record) {
    log.info('Classroom item not opened: the school sent a value of another kind');
    showSnackBar(context.cannotOpen);
    return;
  }
  void open('SingleHomeworkAssignment', {
    child: context.child,
    homeworkAssignment: record,
    pageTitle: context.pageTitle,
  });
}

/**
 * The assignment or homework inbox of a child: the school's list, downloaded when the inbox opens,
 * when the parent comes back to it and when the language changes; the search filters the rows at
 * hand by subject and title. A tap opens the item.
 */
export function HomeworkInbox({ child, kind }: ClassroomInboxProps & { kind: EntryKind }) {
  const l10n = useL10n();
  const look = LOOKS[kind];
  const close = useClose();
  const [searchText, setSearchText] = useState('');
  // "Today" for the rows' dates: the moment the inbox was opened.
  const [openedAt] = useState(() => new Date());
  const textsOf = useMemo(() => entryRowTextsReader(openedAt, l10n.localeName), [openedAt, l10n.localeName]);
  const account = child;

  const items = inboxQueries[kind](account);

  const back = () => close();
  const openEntry = (entry: ItemEntry) =>
    openItemDetail(fillSingleItem(entry), {
      child,
      pageTitle: l10n[look.detailTitle],
      cannotOpen: l10n.item_cannot_be_opened,
    });

  return (
    <PageFrame
      testId={`${kind}-inbox`}
      header={<PageHeader title={l10n[look.title]} child={child} status="sync" onBack={back} />}
    >
      <QueryView query={items}>
        {(entries) => {
          const shown = buildFilteredList(entries, searchText);
          return (
            <>
              <Box sx={{ px: 2, py: 2, flex: 'none' }}>
                <SearchField label={l10n.search} value={searchText} onChange={setSearchText} />
              </Box>
              {shown.length === 0 ? (
                <EmptyListView text={l10n[look.empty]} />
              ) : (
                <InboxRowList
                  items={shown}
                  look={{ letter: look.letter, color: colors.deepPurple, twoLineTitle: false }}
                  keyOf={entryKey}
                  textsOf={textsOf}
                  onOpen={openEntry}
                />
              )}
            </>
          );
        }}
      </QueryView>
    </PageFrame>
  );
}
