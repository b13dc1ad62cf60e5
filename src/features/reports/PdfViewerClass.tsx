import { Box, IconButton, Tooltip, Typography, useTheme } from '@mui/material';
import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Child } from '@/app/child';
import { MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { FailureView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { logFailure } from '@/core/log';
import type { PdfDocument } from '@/platform/pdf';

export interface PdfViewerClassProps {
  document: PdfDocument;
  routeTitle: string;
  child: Child;
}

/** One page, drawn when it comes near the screen, with the loader until it is drawn. */
function PdfPage({ document, pageNumber, near }: { document: PdfDocument; pageNumber: number; near: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<'drawing' | 'drawn' | 'failed'>('drawing');
  useEffect(() => {
    const target = canvas.current;
    if (!near || state !== 'drawing' || !target) return;
    // A page that leaves the screen's neighbourhood stops being drawn.
    const drawing = new AbortController();
    const width = target.parentElement?.clientWidth ?? window.innerWidth;
    document.renderPage(pageNumber, target, width, drawing.signal).then(
      () => !drawing.signal.aborted && setState('drawn'),
      (error: unknown) => {
        if (drawing.signal.aborted) return;
        logFailure('renderPdfPage')(error);
        setState('failed');
      },
    );
    return () => drawing.abort();
  }, [document, pageNumber, near, state]);
  return (
    <Box
      data-testid="pdf-page"
      data-page-number={pageNumber}
      data-state={state}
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
          visibility: state === 'drawn' ? 'visible' : 'hidden',
          background: roles.surface,
        }}
      />
      {state !== 'drawn' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {state === 'drawing' ? <AppLoader /> : <FailureView />}
        </Box>
      )}
    </Box>
  );
}

const PAGE_BUTTONS = [
  { tip: 'First', icon: 'first_page', to: (_page: number, _count: number) => 1 },
  { tip: 'Previous', icon: 'navigate_before', to: (page: number) => page - 1 },
  { tip: 'Next', icon: 'navigate_next', to: (page: number) => page + 1 },
  { tip: 'Last', icon: 'last_page', to: (_page: number, count: number) => count },
] as const;

/** The pager's height, followed as the screen changes size (each page is one pager high). */
function useHeight(element: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    setHeight(target.clientHeight);
    const observer = new ResizeObserver(() => setHeight(target.clientHeight));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

/**
 * A loaded PDF report, one page at a time, paged vertically, with the page indicator and (from two
 * pages on) a bar to the first, previous, next and last page. Only the page on screen and its
 * neighbours are in the document, however long the report; the document is freed when the screen
 * closes.
 */
export function PdfViewerClass({ document, routeTitle, child }: PdfViewerClassProps) {
  const close = useClose();
  const rtl = useTheme().direction === 'rtl';
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(1);
  const count = document.pageCount;
  const height = useHeight(pager);

  useEffect(() => () => document.destroy(), [document]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => pager.current,
    estimateSize: () => height,
    overscan: 1,
    // The page shown stays in the document even before the pager has scrolled to it: the pager
    // snaps to pages that are there, so a jump to a page not yet drawn would snap back.
    rangeExtractor: (range) => {
      const indexes = new Set(defaultRangeExtractor(range));
      for (let index = current - 2; index <= current; index++) if (index >= 0 && index < count) indexes.add(index);
      return [...indexes].sort((a, b) => a - b);
    },
  });
  // Every page is as high as the pager: a new height places them all anew.
  useLayoutEffect(() => {
    if (height > 0) virtualizer.measure();
  }, [height, virtualizer]);

  const goTo = (target: number) => {
    const view = pager.current;
    const next = Math.min(Math.max(target, 1), count);
    if (!view) return;
    // The page is put in the document first, then scrolled to.
    flushSync(() => setCurrent(next));
    view.scrollTo({ top: (next - 1) * view.clientHeight });
  };

  return (
    <PageFrame
      scroll={false}
      header={<PageHeader title={routeTitle} child={child} status="date" onBack={() => close()} />}
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: roles.surfaceMuted }}>
        {/* A page's text is drawn left to right as the document lays it out, whatever the app's direction. */}
        <Box
          ref={pager}
          dir="ltr"
          data-testid="pdf-pages"
          onScroll={(event) => {
            const view = event.currentTarget;
            if (view.clientHeight > 0) setCurrent(Math.round(view.scrollTop / view.clientHeight) + 1);
          }}
          sx={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory' }}
        >
          <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
            {height > 0 &&
              virtualizer.getVirtualItems().map((item) => (
                <Box
                  key={item.key}
                  sx={{ position: 'absolute', insetInlineStart: 0, width: '100%' }}
                  style={{ top: item.start, height }}
                >
                  <PdfPage
                    document={document}
                    pageNumber={item.index + 1}
                    near={Math.abs(item.index + 1 - current) <= 1}
                  />
                </Box>
              ))}
          </Box>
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
            color: roles.onAccent,
          }}
        >
          {`${current}/${count}`}
        </Typography>
      </Box>
      {count >= 2 && (
        // In Arabic the bar reads right to left: "First" at the right, its arrows pointing that way.
        <Box
          data-testid="pdf-page-bar"
          sx={{ flex: 'none', display: 'flex', justifyContent: 'space-evenly', py: 0.5, bgcolor: roles.surface }}
        >
          {PAGE_BUTTONS.map(({ tip, icon, to }) => {
            const target = to(current, count);
            const disabled = target < 1 || target > count || target === current;
            return (
              <Tooltip key={tip} title={tip}>
                <span>
                  <IconButton aria-label={tip} disabled={disabled} onClick={() => goTo(target)}>
                    <MaterialIcon name={icon} style={rtl ? { transform: 'scaleX(-1)' } : undefined} />
                  </IconButton>
                </span>
              </Tooltip>
            );
          })}
        </Box>
      )}
    </PageFrame>
  );
}
