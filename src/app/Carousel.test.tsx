/*
 * Drives a rendered carousel with pointer swipes and with clicks on its dots and arrows, and reads
 * the outcome from the `data-page-index` attribute and the page texts. The helpers draw three
 * pages in either text direction and play one whole swipe; the later tests render their own
 * carousel, to set its opening page or put a deferral around it.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferralWorld } from '@/test/imageDeferral';
import { Carousel } from './Carousel';
import { ImageDeferralProvider } from './scrollAwareImages';

/**
 * Returns the outer box, which both listens for the pointer events and carries the page index, so
 * one element serves for swiping and checking.
 */
function renderCarousel(direction: 'ltr' | 'rtl' = 'ltr') {
  render(
    <ThemeProvider theme={createTheme({ direction })}>
      <Carousel count={3} width={400} height={500} pageName="photo" renderPage={(i) => <p>page {i}</p>} />
    </ThemeProvider>,
  );
  return screen.getByTestId('carousel');
}

/**
 * A negative `dx` moves left. Where no layout is done, `clientWidth` is 0 and the carousel divides
 * by 1, so 80 px counts as a share of 80, far over the 0.2 to be passed; at a laid-out width of
 * 400 it would be exactly 0.2 and turn nothing.
 */
function swipe(element: HTMLElement, dx: number) {
  fireEvent.pointerDown(element, { clientX: 200, clientY: 100, button: 0, pointerId: 1 });
  fireEvent.pointerMove(element, { clientX: 200 + dx, clientY: 100, pointerId: 1 });
  fireEvent.pointerUp(element, { clientX: 200 + dx, clientY: 100, pointerId: 1 });
}

describe('carousel', () => {
  it('turns one page per swipe in the reading direction, and stops at both ends', () => {
    const carousel = renderCarousel();
    swipe(carousel, 80);
    expect(carousel.dataset.pageIndex).toBe('0');
    swipe(carousel, -80);
    swipe(carousel, -80);
    // Page 2 is already the last, so this asks for page 3 and is clamped back to 2.
    swipe(carousel, -80);
    expect(carousel.dataset.pageIndex).toBe('2');
    expect(screen.getByRole('button', { name: 'Photo 3' }).getAttribute('aria-current')).toBe('true');
    swipe(carousel, 80);
    expect(carousel.dataset.pageIndex).toBe('1');
  });

  it('runs the other way round in right-to-left', () => {
    const carousel = renderCarousel('rtl');
    swipe(carousel, -80);
    expect(carousel.dataset.pageIndex).toBe('0');
    // `forward` is 1 in right-to-left, so a rightward 80 asks for index + 1.
    swipe(carousel, 80);
    expect(carousel.dataset.pageIndex).toBe('1');
  });

  it('opens on the page it is given and tells each page turned to', () => {
    const turned: number[] = [];
    render(
      <ThemeProvider theme={createTheme()}>
        <Carousel
          count={3}
          width={400}
          height={500}
          pageName="photo"
          initialIndex={2}
          onIndexChange={(page) => turned.push(page)}
          renderPage={(i, onView) => <p>{`page ${i}${onView ? ' on view' : ''}`}</p>}
        />
      </ThemeProvider>,
    );
    const carousel = screen.getByTestId('carousel');
    expect(carousel.dataset.pageIndex).toBe('2');
    expect(screen.getByText('page 2 on view')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next photo' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Photo 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    // The opening page 2 is not reported, only the turns: the dot to 0, then the arrow to 1.
    expect(turned).toEqual([0, 1]);
    expect(screen.getByText('page 1 on view')).toBeTruthy();
  });

  it('drawn while its list flings, shows only the page on view until the list slows down', () => {
    const { deferral, frame } = deferralWorld();
    // Scrolled before the render, since the other pages must be held back from the very first
    // draw.
    for (let i = 1; i <= 6; i++) deferral.scrolled(i * 50, i * 16.7);
    render(
      <ThemeProvider theme={createTheme()}>
        <ImageDeferralProvider value={deferral}>
          <Carousel
            count={3}
            width={400}
            height={500}
            pageName="photo"
            initialIndex={1}
            renderPage={(i) => <p>page {i}</p>}
          />
        </ImageDeferralProvider>
      </ThemeProvider>,
    );
    expect(screen.getAllByText(/^page/).map((p) => p.textContent)).toEqual(['page 1']);
    // The pages keep their places: a turn still slides to the right one.
    expect(screen.getByTestId('carousel').querySelectorAll('.qv-carousel-page')).toHaveLength(3);
    // `act` lets the redraw set off by the frames finish before the texts are read again.
    act(() => {
      for (let i = 0; i < 4; i++) frame();
    });
    expect(screen.getAllByText(/^page/).map((p) => p.textContent)).toEqual(['page 0', 'page 1', 'page 2']);
  });
});
