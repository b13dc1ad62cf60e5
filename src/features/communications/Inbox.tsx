import { Box, Typography } from '@mui/material';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { Child } from '../../app/child';
import { DateRangePicker } from '../../app/DateRangePicker';
import { pickerBounds } from '../../app/dayRange';
import { AppLoader } from '../../app/loaders';
import { open, useClose } from '../../app/navigation';
import { PageFrame } from '../../app/PageFrame';
import { PageHeader } from '../../app/PageHeader';
import { PeriodRow } from '../../app/periodFilter';
import { SearchField } from '../../app/SearchField';
import { EmptyListView, QueryView } from '../../app/states';
import { colors } from '../../app/theme';
import { type MessageKey, useL10n } from '../../core/l10n';
import { type CommunicationKind, listChildOf } from './api';
import { InboxList, type RowLook } from './InboxList';
import { buildFilteredList, fillSingleCommunication, type InboxEntry, type InboxResult } from './inboxData';
import { applyPickedRange, CUSTOM_DATE, choosePreset, type DateFilter, initialFilter, PRESETS } from './presets';
import { useInbox } from './queries';

/** What every inbox is opened with, in this order. */
export interface InboxRouteProps {
  child: Child;
  /** The inbox's communication type code (2 SMS, 3 news, 4 circulars, 1 e-mail). */
  type: number;
}

interface InboxLook extends RowLook {
  title: MessageKey;
  empty: MessageKey;
  /** Width of each range button, in % of the screen's width. */
  rangeButtonWidth: number;
}

const LOOKS: Record<CommunicationKind, InboxLook> = {
  sms: {
    title: 'sms_inbox',
    empty: 'no_sms_available',
    letter: 'S',
    color: colors.green,
    twoLineTitle: true,
    rangeButtonWidth: 22,
  },
  news: {
    title: 'news_inbox',
    empty: 'no_news_available',
    letter: 'N',
    color: colors.accentBlue,
    twoLineTitle: false,
    rangeButtonWidth: 23,
  },
  circular: {
    title: 'circular_inbox',
    empty: 'no_circulars_available',
    letter: 'C',
    color: colors.purple,
    twoLineTitle: false,
    rangeButtonWidth: 23,
  },
  email: {
    title: 'email_inbox',
    empty: 'no_data_available',
    letter: 'E',
    color: colors.lightBlue,
    twoLineTitle: false,
    rangeButtonWidth: 25,
  },
};

/**
 * An inbox of one kind of school communication: search, date presets, the picked range and the
 * list, newest first; a tap opens the item. The list is downloaded again when the inbox opens,
 * when the filter changes, when the parent comes back to it and when the language changes; the
 * search filters the rows at hand.
 */
export function Inbox({ kind, child }: InboxRouteProps & { kind: CommunicationKind }) {
  const l10n = useL10n();
  const look = LOOKS[kind];
  const close = useClose();
  // "Today" for every preset: the moment the inbox was opened.
  const [openedAt] = useState(() => new Date());
  const [filter, setFilter] = useState<DateFilter>(() => initialFilter(openedAt));
  const [searchText, setSearchText] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);

  const account = useMemo(() => listChildOf(child), [child]);

  // A new filter is a new load (the rows give way to the loader meanwhile); a return to the page
  // and a language change load the same filter again with the rows kept on screen.
  const inbox = useInbox({ kind, child: account, filter, openedAt }, { keepPrevious: true });
  // The last list drawn: a reload that fails leaves it on screen.
  const shown = useRef<InboxResult | null>(null);
  if (inbox.data && !inbox.isPlaceholderData) shown.current = inbox.data;

  const { refetch } = inbox;

  const applyFilter = (next: DateFilter) => setFilter(next);

  const openEntry = useCallback(
    (entry: InboxEntry) => {
      const communication = fillSingleCommunication(entry);
      const params = { communication, studentName: child.firstName, schoolUrl: child.schoolUrl };
      if (kind === 'sms') void open('SingleCommunicationSms', params);
      else void open('SingleCommunication', params);
    },
    [kind, child],
  );

  const result = inbox.isPlaceholderData ? shown.current : (inbox.data ?? shown.current);
  const reloading = inbox.isPlaceholderData;
  const entries = result ? buildFilteredList(result.entries, searchText) : [];

  return (
    <PageFrame
      header={<PageHeader title={l10n[look.title]} child={child} status="sync" onBack={() => close()} />}
      scroll={false}
    >
      <QueryView
        query={{ data: result ?? undefined, error: inbox.error, isPending: inbox.isPending, refetch }}
        failureText={l10n.items_could_not_be_loaded}
      >
        {({ fromCache }) => (
          <>
            <Box sx={{ px: 2, pt: 2, flex: 'none' }}>
              <SearchField label={l10n.search} value={searchText} onChange={setSearchText} />
            </Box>
            <PeriodRow
              presets={PRESETS}
              value={filter.preset}
              customPreset={CUSTOM_DATE}
              range={filter.dateRange}
              buttonWidth={look.rangeButtonWidth}
              onPreset={(preset) => applyFilter(choosePreset(filter, preset, openedAt))}
              onPick={() => setPickerOpen(true)}
            />
            {fromCache && (
              <Typography
                role="status"
                data-testid="cache-notice"
                sx={{
                  flex: 'none',
                  mx: 2,
                  mb: 1,
                  px: 1.5,
                  py: 1,
                  fontSize: 12,
                  bgcolor: colors.noticeBackground,
                  color: colors.noticeText,
                  borderRadius: 1,
                }}
              >
                {l10n.showing_saved_items}
              </Typography>
            )}
            {reloading ? (
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '25vh' }}>
                <AppLoader />
              </Box>
            ) : entries.length === 0 ? (
              <EmptyListView text={l10n[look.empty]} />
            ) : (
              <InboxList entries={entries} look={look} now={openedAt} language={l10n.localeName} onOpen={openEntry} />
            )}
          </>
        )}
      </QueryView>
      {pickerOpen && (
        <DateRangePicker
          initial={filter.dateRange}
          bounds={pickerBounds(openedAt)}
          onClose={(range) => {
            setPickerOpen(false);
            applyFilter(applyPickedRange(filter, range));
          }}
        />
      )}
    </PageFrame>
  );
}
