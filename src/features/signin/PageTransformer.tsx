import { Box } from '@mui/material';
import { type ReactNode, type UIEvent, useState } from 'react';

/**
 * A horizontal pager whose pages know how far they are from the centre, so that their content can
 * slide and fade while the pager scrolls.
 */

/** What one scroll event tells about the pager: its width and how far it has scrolled. */
interface ScrollMetrics {
  /** The viewport's extent along the scroll axis, in CSS pixels. */
  viewportDimension: number;
  /** The scroll offset, in CSS pixels (always counted from the first page). */
  pixels: number;
}

/** How visible one page is: 1 when centred, 0 when a page width or more away. */
export interface PageVisibility {
  visibleFraction: number;
  /** 0 for the centred page, negative before it, positive after it, in page widths (−1 to 1). */
  pagePosition: number;
}

export class PageVisibilityResolver {
  constructor(
    readonly metrics: ScrollMetrics | null = null,
    readonly viewportFraction: number | null = null,
  ) {}

  resolvePageVisibility(pageIndex: number): PageVisibility {
    const pagePosition = this.calculatePagePosition(pageIndex);
    return { visibleFraction: this.calculateVisiblePageFraction(pagePosition), pagePosition };
  }

  private calculatePagePosition(index: number): number {
    const fraction = this.viewportFraction ?? 1;
    const extent = this.metrics ? this.metrics.viewportDimension : 1;
    const offset = this.metrics ? this.metrics.pixels : 0;
    let position = (extent * fraction * index - offset) / (extent * fraction);
    if (Number.isNaN(position)) position = 0;
    return Math.min(1, Math.max(-1, position));
  }

  private calculateVisiblePageFraction(position: number): number {
    return position > -1 && position <= 1 ? 1 - Math.abs(position) : 0;
  }
}

/**
 * Feeds the pager's scroll position to the pages: every scroll event of the page view built by
 * `pageViewBuilder` redraws it with a new resolver. The page view marks its scrolling element with
 * `data-viewport-fraction` (see `PageView`).
 */
export function PageTransformer({
  pageViewBuilder,
}: {
  pageViewBuilder: (visibilityResolver: PageVisibilityResolver) => ReactNode;
}) {
  const [visibilityResolver, setVisibilityResolver] = useState<PageVisibilityResolver | null>(null);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    // Only the page view's own scrolling counts, not that of something inside a page.
    if (target.dataset?.viewportFraction === undefined) return;
    const fraction = Number(target.dataset.viewportFraction);
    setVisibilityResolver(
      new PageVisibilityResolver(
        { viewportDimension: target.clientWidth, pixels: Math.abs(target.scrollLeft) },
        Number.isFinite(fraction) && fraction > 0 ? fraction : null,
      ),
    );
    event.stopPropagation();
  };

  return (
    <Box onScrollCapture={onScroll} sx={{ width: '100%', height: '100%' }}>
      {pageViewBuilder(visibilityResolver ?? new PageVisibilityResolver())}
    </Box>
  );
}

/**
 * A horizontal page view: one page per child, each `viewportFraction` of the width, the pages
 * beside the centred one peeking in; it snaps to a page and keeps its page across redraws.
 */
export function PageView({
  viewportFraction,
  children,
  label,
}: {
  viewportFraction: number;
  children: ReactNode[];
  label?: string;
}) {
  const gutter = `${((1 - viewportFraction) / 2) * 100}%`;
  return (
    <Box
      role="region"
      aria-label={label}
      data-viewport-fraction={viewportFraction}
      className="qv-page-view"
      sx={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        // The first and last pages can be centred too.
        '&::before, &::after': { content: '""', flex: `0 0 ${gutter}` },
      }}
    >
      {children.map((child, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          key={index}
          data-page-index={index}
          sx={{ flex: `0 0 ${viewportFraction * 100}%`, height: '100%', scrollSnapAlign: 'center' }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}
