import { type CSSProperties, type ReactNode, type UIEvent, useState } from 'react';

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
    <div onScrollCapture={onScroll} className="qv-page-transformer">
      {pageViewBuilder(visibilityResolver ?? new PageVisibilityResolver())}
    </div>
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
  // The page width and the gutters come from the fraction; the rest is the child list's rules.
  const widths = {
    '--qv-page-width': `${viewportFraction * 100}%`,
    '--qv-page-gutter': `${((1 - viewportFraction) / 2) * 100}%`,
  } as CSSProperties;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the pager is a scrolling box among the page's boxes, not a section of a document
    <div
      role="region"
      aria-label={label}
      data-viewport-fraction={viewportFraction}
      className="qv-page-view"
      style={widths}
    >
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
        <div key={index} data-page-index={index} className="qv-pager-page">
          {child}
        </div>
      ))}
    </div>
  );
}
