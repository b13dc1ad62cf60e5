/*
 * Shows a child's report cards for one chosen grade and opens or shares its reports. The first
 * reply of the query is copied into `grades` and `selectedGrade`, which feed the picker and the
 * entries below it; replies after that decide only whether the empty view or the picker appears.
 * Choosing a grade or opening a web report raises `draw`, which asks the server again. A tapped
 * entry goes through `loadPdf` to the PDF viewer or, as an address, to the web view, and nothing
 * happens when it yields no address on the school's origin.
 */
import { Box, Card, CardActionArea, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import type { Child } from '@/app/child';
import { showLoaderDialog, showSnackBar } from '@/app/feedback';
import { FaIcon, MaterialIcon } from '@/app/icons';
import { CenteredLoader } from '@/app/loaders';
import { open, useClose, usePageStillOpen } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { useSend } from '@/app/query';
import { EmptyListView, QueryView } from '@/app/states';
import { colors, roles, sizes } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { logFailure } from '@/core/log';
import { loadPdf } from '@/platform/pdf';
import { type Grade, onSchoolOrigin, pdfAddress, type ReportEntry, reportPageAddress } from './model';
import { downloadAndSharePdf } from './pdfShare';
import { useProgressCards } from './queries';

export interface ProgressCardProps {
  child: Child;
}

/** The loader in the upper part of the page, where the picker and entries will be. */
function LoaderBox() {
  return (
    <Box sx={{ height: '80vh', display: 'flex' }}>
      <CenteredLoader />
    </Box>
  );
}

function BlockedEntry() {
  const l10n = useL10n();
  return (
    <Box data-testid="blocked-report" sx={{ textAlign: 'center', py: 2, px: 3 }}>
      <FaIcon name="ban" size={28} color={colors.alertRed} />
      <Typography sx={{ mt: 1, fontSize: 15 }}>{l10n.report_card_has_been_blocked_please}</Typography>
    </Box>
  );
}

/**
 * The share button sits beside the `CardActionArea`, not inside it, so a tap on it does not also
 * open the report.
 */
function ShownEntry({
  entry,
  onOpen,
  onShare,
}: {
  entry: ReportEntry;
  onOpen: () => void;
  /**
   * Null leaves the share button out; `shareOf` gives null for a report that is not a PDF.
   */
  onShare: (() => void) | null;
}) {
  return (
    <Card data-testid="report" sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 1.5 }}>
        <Box
          sx={{
            width: sizes.rowBadge,
            height: sizes.rowBadge,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: colors.purple,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcon name="insert_chart" color={roles.onAccent} />
        </Box>
        <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {entry.examName ?? ''}
        </Typography>
      </CardActionArea>
      {onShare && (
        <IconButton aria-label="Share" onClick={onShare} sx={{ mx: 1, color: colors.purple }}>
          <MaterialIcon name="share" />
        </IconButton>
      )}
    </Card>
  );
}

/**
 * The child's report cards, grade by grade. A PDF report opens page by page in the app and can be
 * shared; any other report is a page of the school's web portal. The grades are those of the first
 * reply; the list is asked for again at every change of the screen, and shows the loader meanwhile.
 */
export function ProgressCard({ child }: ProgressCardProps) {
  const { schoolUrl, enrollmentNo, firstName, parentId } = child;
  const l10n = useL10n();
  const close = useClose();
  const stillOpen = usePageStillOpen();
  // Part of the query's input, so each new number is a new request: choosing two grades in turn
  // takes it from 0 to 1 to 2.
  const [draw, setDraw] = useState(0);
  // Null until the first reply has been copied in, which is also how the effect below knows that
  // its work is done.
  const [grades, setGrades] = useState<Grade[] | null>(null);
  // The `desc` of the chosen grade. It stays null while no grade has arrived, and `areaOf` then
  // draws the loader in place of the entries.
  const [selectedGrade, setSelectedGrade] = useState<string | null>(null);
  const [, setReportPageUrl] = useState<string | null>(null);
  const sharing = useSend((address: string) => downloadAndSharePdf(address, l10n.failed_to_download_and_share_pdf));

  // While a new draw loads, `keepPrevious` leaves the former reply in `cards.data` as a
  // placeholder, so the code below has to tell it from a fresh one.
  const cards = useProgressCards({ child, draw }, { keepPrevious: true });
  // The picker keeps the grades of the first reply.
  useEffect(() => {
    // Once `grades` is set this returns at once, so a later reply cannot undo the parent's choice
    // of grade.
    if (grades !== null || cards.data === undefined || cards.isPlaceholderData) return;
    setGrades(cards.data);
    // The first grade is chosen to begin with; an empty reply has none, and the choice stays null.
    setSelectedGrade(cards.data[0]?.desc ?? null);
  }, [cards.data, cards.isPlaceholderData, grades]);

  const redraw = () => setDraw((n) => n + 1);
  const header = { routeTitle: l10n.progress_card, firstName, enrollmentNo, parentId };

  const openReport = (entry: ReportEntry) => {
    if (entry.isPdf) {
      const address = onSchoolOrigin(pdfAddress(entry, schoolUrl), schoolUrl);
      if (address === null) return;
      // The loader dialog takes every tap until the file is in (or has failed): one report opens at a time.
      const close = showLoaderDialog();
      loadPdf(address)
        .then((document) => {
          // The file may arrive after the screen was left. The viewer destroys the document it is
          // given when it closes, so a document that is not handed over must be destroyed here.
          if (stillOpen())
            void open('PdfViewerClass', { document, routeTitle: header.routeTitle, child }, { via: 'push' });
          else document.destroy();
        })
        .catch((error: unknown) => {
          logFailure('openPdf')(error);
          // The failure is logged in either case, but the message appears only while this screen
          // is still open.
          if (stillOpen()) showSnackBar(l10n.something_went_wrong);
        })
        .finally(close);
      // This `close` is the loader dialog's, shadowing the page's own, and it runs after success
      // and failure alike, so the dialog cannot stay behind.
      return;
    }
    // `reportPageAddress` gives null when a piece of the entry is missing, for example a class
    // name without "[", and `onSchoolOrigin` passes that null on.
    const address = onSchoolOrigin(reportPageAddress(entry, child), schoolUrl);
    if (address === null) return;
    setReportPageUrl(address);
    redraw();
    void open('GenericWebView', { child, routeTitle: header.routeTitle, url: address }, { via: 'push' });
  };

  const shareOf = (entry: ReportEntry) => {
    if (!entry.isPdf) return null;
    // The address is built at the tap, not while drawing, so a PDF entry shows its share button
    // even when no address can be made from it.
    return () => {
      const address = onSchoolOrigin(pdfAddress(entry, schoolUrl), schoolUrl);
      if (address === null) return;
      sharing.send(address);
    };
  };

  // Each drawing anew shows the loader, not the cards of the drawing before.
  const shown = { ...cards, data: cards.isFetching || cards.isError ? undefined : cards.data };
  // Only the length of `reply` is used here; the picker and the entries are drawn from `grades`.
  const areaOf = (reply: Grade[]): ReactNode => {
    if (reply.length === 0) {
      return (
        <Box sx={{ height: '80vh', display: 'flex' }}>
          <EmptyListView text={l10n.sorry_no_progress_card_available} />
        </Box>
      );
    }
    // A grade whose `entries` is null, or no match at all, leaves just the picker with no cards
    // under it.
    const grade = (grades ?? []).find((g) => g.desc === selectedGrade);
    return (
      <Box sx={{ p: 1.5 }}>
        <TextField
          select
          fullWidth
          size="small"
          value={selectedGrade ?? ''}
          onChange={(event) => {
            setSelectedGrade(event.target.value);
            redraw();
          }}
          slotProps={{
            htmlInput: { 'aria-label': l10n.select_grade },
            select: {
              displayEmpty: true,
              // `displayEmpty` is needed for this to be called with the empty value, where it
              // shows the prompt in a muted colour. `bdi` keeps a grade's own text direction apart
              // from the text around it.
              renderValue: (value) =>
                value === '' ? (
                  <Typography component="span" sx={{ color: roles.muted }}>
                    {l10n.select_grade}
                  </Typography>
                ) : (
                  <bdi>{value as string}</bdi>
                ),
            },
          }}
          sx={{ mb: 2 }}
        >
          {(grades ?? []).map((g, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two grades may share a description
            <MenuItem key={index} value={g.desc}>
              <bdi>{g.desc}</bdi>
            </MenuItem>
          ))}
        </TextField>
        {selectedGrade === null ? (
          <LoaderBox />
        ) : (
          (grade?.entries ?? []).map((entry, index) =>
            entry.blocked ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
              <BlockedEntry key={index} />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
              <ShownEntry key={index} entry={entry} onOpen={() => openReport(entry)} onShare={shareOf(entry)} />
            ),
          )
        )}
      </Box>
    );
  };

  return (
    <PageFrame
      scroll={false}
      header={<PageHeader title={l10n.progress_card} child={child} status="date" onBack={() => close()} />}
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <QueryView query={shown} loader={<LoaderBox />}>
          {areaOf}
        </QueryView>
      </Box>
    </PageFrame>
  );
}
