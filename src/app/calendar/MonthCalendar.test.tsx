/*
 * Drives the month calendar through its buttons, swipes and day taps, and reads the result back
 * from the title, the `data-day` attributes and the callbacks. `draw` renders it inside the
 * language and theme providers, in March 2024 unless a test gives another focused day, and
 * `redraw` passes new props to the same mounted calendar. The shown month is the calendar's own
 * state, so it outlives a redraw. A test that draws twice unmounts in between, because the lookups
 * expect a single calendar on the screen.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '@/core/l10n';
import { updateAppLocale } from '@/core/l10n/locale';
import type { LanguageCode } from '@/core/l10n/types';
import { makeTheme } from '../theme';
import { MonthCalendar, type MonthCalendarProps } from './MonthCalendar';
import { dayKey } from './monthGrid';

/**
 * Paging stops at the months of these two days, so January 2000 and December 2030 are the pages
 * where one button is disabled.
 */
const FIRST = new Date(2000, 0, 1);
const LAST = new Date(2030, 11, 31);

function draw(props: Partial<MonthCalendarProps> & { language?: LanguageCode } = {}) {
  const language = props.language ?? 'en';
  // The app locale is set before rendering because it is separate from the `language` prop: button
  // labels come from the app's texts, while the month title and weekday names follow the prop.
  updateAppLocale(language);
  const element = (more: Partial<MonthCalendarProps>) => (
    <L10nProvider>
      <ThemeProvider theme={makeTheme(language)}>
        <MonthCalendar
          focusedDay={new Date(2024, 2, 15)}
          firstDay={FIRST}
          lastDay={LAST}
          weekStartsOn={1}
          language={language}
          {...props}
          {...more}
        />
      </ThemeProvider>
    </L10nProvider>
  );
  const view = render(element({}));
  // Rerendering keeps the mounted calendar and its paged month. `more` is spread after `props`, so
  // it overrides what the test first passed.
  return { ...view, redraw: (more: Partial<MonthCalendarProps>) => view.rerender(element(more)) };
}

const title = () => screen.getByTestId('calendar-title').textContent;
/**
 * Blank cells of neighbouring months carry no `data-day`, so the filter leaves only the days that
 * are really drawn.
 */
const shownDays = () =>
  screen
    .getAllByRole('gridcell')
    .map((cell) => cell.getAttribute('data-day'))
    .filter(Boolean);

// `draw` changes the app-wide locale, so a test that ends in Arabic would otherwise leave its
// language to the next one.
beforeEach(() => updateAppLocale('en'));

describe('the month calendar', () => {
  it('starts weeks on the given weekday, leaves the neighbouring months blank, and pages between its bounds', () => {
    const onPageChanged = vi.fn();
    draw({ focusedDay: new Date(2000, 0, 20), onPageChanged });
    expect(title()).toBe('January 2000');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // 1 January 2000 is a Saturday: five blank cells before it, and the days of January only.
    expect(
      screen
        .getAllByRole('gridcell')
        .slice(0, 6)
        .map((cell) => cell.getAttribute('data-day')),
    ).toEqual([null, null, null, null, null, '2000-01-01']);
    expect(shownDays()).toHaveLength(31);
    expect(screen.getByRole('button', { name: 'Previous month' })).toHaveProperty('disabled', true);

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(title()).toBe('February 2000');
    // Paging reports the first day of the new month, not the 20th that was focused before.
    expect(onPageChanged).toHaveBeenLastCalledWith(new Date(2000, 1, 1));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(title()).toBe('January 2000');
  });

  it('does not page past the last month', () => {
    draw({ focusedDay: new Date(2030, 11, 31) });
    expect(title()).toBe('December 2030');
    const next = screen.getByRole('button', { name: 'Next month' });
    expect(next).toHaveProperty('disabled', true);
    const grid = screen.getByRole('grid');
    // The finger moves 200 to the left and 5 down, which is a valid swipe for the next month. The
    // disabled button does not guard this path; the bounds check inside the calendar's `page` has
    // to stop it.
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(grid, { clientX: 100, clientY: 105 });
    expect(title()).toBe('December 2030');
  });

  it('pages by swiping, towards the start of the reading direction for the next month', () => {
    // Each swipe also drifts 10 downwards. It pages only when the horizontal distance is at least
    // 40 and not smaller than the vertical one, so -120 counts and 20 does not.
    const swipe = (dx: number) => {
      const grid = screen.getByRole('grid');
      fireEvent.pointerDown(grid, { clientX: 200, clientY: 100 });
      fireEvent.pointerUp(grid, { clientX: 200 + dx, clientY: 110 });
    };
    const { unmount } = draw();
    swipe(-120);
    expect(title()).toBe('April 2024');
    swipe(20); // too short to page
    expect(title()).toBe('April 2024');
    unmount();

    draw({ language: 'ar' });
    expect(title()).toBe('مارس 2024');
    expect(screen.getAllByRole('columnheader')[0].textContent).toBe('اثنين');
    // The same leftward swipe that led from March to April in English leads back to February here,
    // because the right-to-left theme reverses the direction.
    swipe(-120);
    expect(title()).toBe('فبراير 2024');
  });

  it('shows the focused day’s month again when it is given a new focused day', () => {
    const { redraw } = draw();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(title()).toBe('May 2024');
    // This is a new Date object for the same moment. The calendar compares times rather than
    // objects, so a parent that rebuilds its date on each render does not undo the user's paging.
    redraw({ focusedDay: new Date(2024, 2, 15) });
    expect(title()).toBe('May 2024');
    redraw({ focusedDay: new Date(2024, 0, 9) });
    expect(title()).toBe('January 2024');
  });

  it('offers no day to tap unless asked; with selection it reports the day, and draws up to four markers', () => {
    const { unmount } = draw();
    // The search stays inside the grid because the previous and next buttons, which are outside
    // it, are present in either case.
    expect(within(screen.getByRole('grid')).queryAllByRole('button')).toHaveLength(0);
    unmount();

    const onDaySelected = vi.fn();
    const events = new Map([
      ['2024-03-05', ['a', 'b', 'c', 'd', 'e', 'f']],
      ['2024-03-06', ['a', 'b']],
    ]);
    // Neighbouring days must be shown here, since a blank cell for 29 February would have neither
    // a `data-day` to find nor a button to tap.
    draw({
      outsideDays: 'shown',
      selectedDay: new Date(2024, 2, 20),
      onDaySelected,
      eventsOf: (day) => events.get(dayKey(day)) ?? [],
    });
    const cell = (key: string) => screen.getByRole('grid').querySelector(`[data-day="${key}"]`) as HTMLElement;
    expect(cell('2024-03-20').getAttribute('aria-selected')).toBe('true');
    // Six events are cut to the default `maxMarkers` of 4, while the two events of the next day
    // stay 2.
    expect(within(cell('2024-03-05')).getByTestId('day-markers').dataset.count).toBe('4');
    expect(within(cell('2024-03-06')).getByTestId('day-markers').dataset.count).toBe('2');

    act(() => within(cell('2024-03-21')).getByRole('button').click());
    // Within the shown month, the tapped day is also the focused day, so both arguments are equal.
    expect(onDaySelected).toHaveBeenLastCalledWith(new Date(2024, 2, 21), new Date(2024, 2, 21));
    // A day of the month before, at the page's edge: the calendar keeps focusing its own month.
    act(() => within(cell('2024-02-29')).getByRole('button').click());
    // For a day outside the month, the second argument is the first of the shown month. A parent
    // that stores it as `focusedDay` therefore stays on March.
    expect(onDaySelected).toHaveBeenLastCalledWith(new Date(2024, 1, 29), new Date(2024, 2, 1));
    expect(title()).toBe('March 2024');
  });
});
