/*
 * Shows an already loaded PDF as a column of full-height pages that snap into place. The current
 * page number drives everything: scrolling derives it from the offset, the bar's buttons set it
 * while moving the scroller, and it decides which pages are near enough to draw. Each page draws
 * into its own canvas and keeps the result. The viewer takes over the document it is given and
 * destroys it on leaving, so the caller must not use it afterwards.
 */
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { navigatorKey, usePage } from '@/app/navigation';
import { PageHeader } from '@/app/PageHeader';
import { colors } from '@/app/theme';
import { logFailure } from '@/core/log';
import type { PdfDocument } from '@/platform/pdf';

export interface PdfViewerClassProps {
  document: PdfDocument;
  routeTitle: string;
  firstName: string;
  enrollmentNo: string;
  parentId: string;
}

/** One page, drawn when it comes near the screen, with the loader until it is drawn. */
function PdfPage({ document, pageNumber, near }: { document: PdfDocument; pageNumber: number; near: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  // Runs again when the page comes near or leaves. A page that leaves before its drawing ends
  // ignores that result and starts afresh on its return; one already drawn is not drawn again.
  useEffect(() => {
    const target = canvas.current;
    if (!near || drawn || !target) return;
    // Belongs to this run of the effect alone, so a late result can neither set state nor log
    // after the page has moved away or closed.
    let live = true;
    // The page is drawn to the width of its box; the window's width serves only when the canvas
    // has no parent element.
    const width = target.parentElement?.clientWidth ?? window.innerWidth;
    // A failure is logged and leaves the loader showing, since drawn stays false.
    document.renderPage(pageNumber, target, width).then(
      () => live && setDrawn(true),
      (error: unknown) => live && logFailure('renderPdfPage')(error),
    );
    return () => {
      live = false;
    };
  }, [document, pageNumber, near, drawn]);
  return (
    <Box
      data-testid="pdf-page"
      data-page-number={pageNumber}
      sx={{
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <canvas
        ref={canvas}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          visibility: drawn ? 'visible' : 'hidden',
          background: colors.white,
        }}
      />
      {!drawn && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppLoader />
        </Box>
      )}
    </Box>
  );
}

/**
 * Targets are plain arithmetic and may fall outside the document: Previous on page 1 gives 0. The
 * bar disables such buttons.
 */
const PAGE_BUTTONS = [
  { tip: 'First', icon: 'first_page', to: (_page: number, _count: number) => 1 },
  { tip: 'Previous', icon: 'navigate_before', to: (page: number) => page - 1 },
  { tip: 'Next', icon: 'navigate_next', to: (page: number) => page + 1 },
  { tip: 'Last', icon: 'last_page', to: (_page: number, count: number) => count },
] as const;

/**
 * A loaded PDF report, one page at a time, paged vertically, with the page indicator and (from two
 * pages on) a bar to the first, previous, next and last page. The document is freed when the
 * screen closes.
 */
export function PdfViewerClass({ document, routeTitle, firstName, enrollmentNo, parentId }: PdfViewerClassProps) {
  const page = usePage();
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(1);
  const count = document.pageCount;

  // The effect body does nothing; only its cleanup matters, which runs on unmount or when another
  // document is passed in.
  useEffect(() => () => document.destroy(), [document]);

  // Moves the scroller and the page number together, so the indicator and the near pages follow at
  // once, without waiting for a scroll event. Each page is as tall as the scroller: at a height of
  // 700, page 3 starts at 1400.
  const goTo = (target: number) => {
    const view = pager.current;
    const next = Math.min(Math.max(target, 1), count);
    if (!view) return;
    view.scrollTo({ top: (next - 1) * view.clientHeight });
    setCurrent(next);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.white }}>
      <PageHeader
        title={routeTitle}
        firstName={firstName}
        enrollmentNo={enrollmentNo}
        parentId={parentId}
        status="date"
        onBack={() => navigatorKey.removePage(page.id)}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: colors.paleGround }}>
        {/* A page's text is drawn left to right as the document lays it out, whatever the app's direction. */}
        <Box
          ref={pager}
          dir="ltr"
          data-testid="pdf-pages"
          onScroll={(event) => {
            const view = event.currentTarget;
            // Rounding switches pages at the halfway point: at a height of 700, an offset of 340
            // is still page 1 and 360 is page 2. A scroller without height is skipped, as dividing
            // by zero would give no usable page number.
            if (view.clientHeight > 0) setCurrent(Math.round(view.scrollTop / view.clientHeight) + 1);
          }}
          sx={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory' }}
        >
          {Array.from({ length: count }, (_, index) => index + 1).map((pageNumber) => (
            <PdfPage
              key={pageNumber}
              document={document}
              pageNumber={pageNumber}
              near={Math.abs(pageNumber - current) <= 1}
            />
          ))}
        </Box>
        <Typography
          data-testid="pdf-page-indicator"
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            px: 1,
            py: 0.25,
            borderRadius: '4px',
            fontSize: 13,
            direction: 'ltr',
            bgcolor: colors.toastBackground,
            color: colors.white,
          }}
        >
          {`${current}/${count}`}
        </Typography>
      </Box>
      {count >= 2 && (
        <Box
          data-testid="pdf-page-bar"
          dir="ltr"
          sx={{ flex: 'none', display: 'flex', justifyContent: 'space-evenly', py: 0.5, bgcolor: colors.white }}
        >
          {PAGE_BUTTONS.map(({ tip, icon, to }) => {
            const target = to(current, count);
            // The last test covers First on page 1 and Last on the final page, whose targets are
            // in range but lead nowhere.
            const disabled = target < 1 || target > count || target === current;
            return (
              <Tooltip key={tip} title={tip}>
                <span>
                  <IconButton aria-label={tip} disabled={disabled} onClick={() => goTo(target)}>
                    <MaterialIcon name={icon} />
                  </IconButton>
                </span>
              </Tooltip>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
