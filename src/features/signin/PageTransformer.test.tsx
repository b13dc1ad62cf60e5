/*
 * Checks how a page's position and visible share are worked out from a scroll offset, first on the
 * resolver alone and then through a rendered pager. The resolver takes the viewport width, the
 * offset and the fraction of the viewport that one page fills. In the pager, a scroll event makes
 * PageTransformer call its builder with a resolver for the new offset.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageTransformer, PageView, PageVisibilityResolver } from './PageTransformer';

describe('PageVisibilityResolver', () => {
  const width = 390;
  const fraction = 0.85;
  // One page is 390 * 0.85 = 331.5 pixels wide, so offsets are measured in this unit and not in
  // viewports.
  const page = width * fraction;

  // Each row ends with index, expected position and visible share. The position is the index minus
  // the pages scrolled, held between -1 and 1, and the share is 1 minus its absolute value. Half a
  // page scrolled puts page 0 at -0.5; on page 2, page 0 would be at -2 and is held at -1. With a
  // zero viewport, 0 / 0 has to count as no scroll, while 10 / 0 is infinite and ends at -1.
  it.each([
    ['before the first scroll, page 0', new PageVisibilityResolver(), 0, 0, 1],
    ['before the first scroll, page 1 is clamped', new PageVisibilityResolver(), 1, 1, 0],
    ['before the first scroll, page 3 is clamped', new PageVisibilityResolver(), 3, 1, 0],
    [
      'half a page scrolled, page 0',
      new PageVisibilityResolver({ viewportDimension: width, pixels: page / 2 }, fraction),
      0,
      -0.5,
      0.5,
    ],
    [
      'half a page scrolled, page 1',
      new PageVisibilityResolver({ viewportDimension: width, pixels: page / 2 }, fraction),
      1,
      0.5,
      0.5,
    ],
    [
      'on page 2, page 2',
      new PageVisibilityResolver({ viewportDimension: width, pixels: 2 * page }, fraction),
      2,
      0,
      1,
    ],
    [
      'on page 2, page 0 is clamped',
      new PageVisibilityResolver({ viewportDimension: width, pixels: 2 * page }, fraction),
      0,
      -1,
      0,
    ],
    [
      'a zero viewport without offset (0 / 0)',
      new PageVisibilityResolver({ viewportDimension: 0, pixels: 0 }, fraction),
      0,
      0,
      1,
    ],
    [
      'a zero viewport with an offset',
      new PageVisibilityResolver({ viewportDimension: 0, pixels: 10 }, fraction),
      0,
      -1,
      0,
    ],
  ])('%s', (_name, resolver, index, position, visible) => {
    const result = resolver.resolvePageVisibility(index);
    // Compared with a tolerance, because products and quotients with 0.85 need not be exact in
    // floating point.
    expect(result.pagePosition).toBeCloseTo(position, 10);
    expect(result.visibleFraction).toBeCloseTo(visible, 10);
  });
});

/**
 * Writes each page's position into its text, so the tests can read what the resolver gave at the
 * last redraw.
 */
function Pager() {
  return (
    <PageTransformer
      pageViewBuilder={(resolver) => (
        <PageView viewportFraction={0.85} label="pager">
          {[0, 1].map((i) => (
            <span key={i} data-testid={`page-${i}`}>
              {resolver.resolvePageVisibility(i).pagePosition.toFixed(2)}
            </span>
          ))}
        </PageView>
      )}
    />
  );
}

describe('PageTransformer', () => {
  it('redraws the pages with the position of every scroll of the page view', () => {
    render(<Pager />);
    expect(screen.getByTestId('page-0').textContent).toBe('0.00');
    expect(screen.getByTestId('page-1').textContent).toBe('1.00');

    const view = screen.getByRole('region', { name: 'pager' });
    // The test DOM does no layout, so the width has to be supplied. At 400 a page is 400 * 0.85 =
    // 340 wide, and an offset of 170 is half a page.
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: 400 });
    view.scrollLeft = 170; // half of a page of 340
    fireEvent.scroll(view);
    expect(screen.getByTestId('page-0').textContent).toBe('-0.50');
    expect(screen.getByTestId('page-1').textContent).toBe('0.50');
  });

  it('counts the offset from the first page in a right-to-left pager', () => {
    render(<Pager />);
    const view = screen.getByRole('region', { name: 'pager' });
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: 400 });
    // Browsers report a negative scrollLeft in right-to-left content. The size of the offset
    // counts: 340 / 340 is one page, which puts page 1 at 0.00. No direction is set here; the
    // negative value alone stands for it.
    Object.defineProperty(view, 'scrollLeft', { configurable: true, value: -340 });
    fireEvent.scroll(view);
    expect(screen.getByTestId('page-1').textContent).toBe('0.00');
  });
});
