/*
 * Exercises the layout chooser inside the rendered app shell, with the shared database behind it:
 * which page it starts on, what applying a layout does to the stored choice and to the navigation
 * stack, and how a failed read or update is reported. A stub takes the place of the sign-in router
 * and prints the mode it was given, so a test can read what the chooser passed on. The setup
 * resets the database, so a test that needs layout rows has to seed them before it opens the
 * chooser.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFeedbackForTests } from '../../app/feedback';
import { handleBackKey, Nav, navigatorKey } from '../../app/navigation';
import { setConfigForTests } from '../../core/config';
import { DatabaseError, db, resetSharedDatabaseForTests } from '../../db';
import { renderShell } from '../../test/shell';
import { AllThemes } from './AllThemes';

// Vitest hoists this call above the imports, so the stub is registered before the chooser's
// modules load. An empty mode renders as "mode:".
vi.mock('../signin/SplashRouter', () => ({
  SplashRouter: ({ mode }: { mode: string }) => <div data-testid="router">mode:{mode}</div>,
}));

beforeEach(async () => {
  setConfigForTests({ centralUrl: 'http://central.example' });
  await resetSharedDatabaseForTests();
  navigatorKey.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  act(() => resetFeedbackForTests());
  setConfigForTests(null);
  vi.restoreAllMocks();
});

/**
 * The page beneath comes first, so the stack reads StudentDashboard, AllThemes. Replacing the
 * chooser then leaves one page below it, and back has a page to return to.
 */
function openChooser(fromNotification?: string) {
  renderShell();
  act(() => {
    navigatorKey.push(<div>Home</div>, { name: 'StudentDashboard' });
    Nav.to(<AllThemes fromNotification={fromNotification} />, 'AllThemes');
  });
}

const pages = () => [...document.querySelectorAll('[data-theme-id]')];
const names = () => navigatorKey.stack.map((p) => p.name);

describe('layout chooser', () => {
  it('starts at the first layout whichever is applied, and applying one restarts the sign-in in its place', async () => {
    await db.saveTheme();
    await db.updateTheme(3);
    openChooser();
    expect(screen.getByRole('heading', { name: 'THEMES' })).toBeTruthy();
    await waitFor(() => expect(pages()).toHaveLength(4));
    // The component passes undefined instead of false for the other pages, which leaves the
    // attribute out, so it reads as null.
    expect(pages().map((p) => p.getAttribute('aria-current'))).toEqual(['true', null, null, null]);
    expect(pages()[0].querySelector('[data-testid="theme-preview"]')?.getAttribute('src')).toBe(
      'http://central.example/container/QuorVale/static/theme0.jpg',
    );

    fireEvent.click(screen.getAllByRole('button', { name: 'APPLY THEME' })[1]);
    await waitFor(() => expect(names()).toEqual(['StudentDashboard', 'SplashRouter']));
    expect(screen.getByTestId('router').textContent).toBe('mode:');
    expect(navigatorKey.top?.viaRegistry).toBe(false);
    expect((await db.getThemeClass()).map((r) => r.theme_class)).toEqual(['Theme1']);
  });

  it('says so when the layouts cannot be read, and reads them again on Try again', async () => {
    await db.saveTheme();
    // Rejects one read only. The next call reaches the real method again, which is how Try again
    // finds the seeded rows.
    vi.spyOn(db, 'getThemeList').mockRejectedValueOnce(new DatabaseError('lost', 'The database worker has ended'));
    openChooser();
    expect((await screen.findByRole('alert')).textContent).toContain('Something went wrong!');
    expect(pages()).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(pages()).toHaveLength(4));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('passes notification mode on to the router', async () => {
    await db.saveTheme();
    openChooser('true');
    await waitFor(() => expect(pages()).toHaveLength(4));
    fireEvent.click(screen.getAllByRole('button', { name: 'APPLY THEME' })[0]);
    expect((await screen.findByTestId('router')).textContent).toBe('mode:true');
  });

  it('says so when no layout could be applied, and stays open', async () => {
    await db.saveTheme();
    openChooser();
    await waitFor(() => expect(pages()).toHaveLength(4));
    // The rows went away meanwhile: nothing is applied.
    await (await db.db).run('DELETE FROM app_themes');
    // The pages still show the rows read earlier, so the button can be tapped. The update then
    // changes 0 rows, and the chooser takes a count below 1 as not applied.
    fireEvent.click(screen.getAllByRole('button', { name: 'APPLY THEME' })[2]);
    expect(await screen.findByText("Can't apply theme change.")).toBeTruthy();
    expect(names()).toEqual(['StudentDashboard', 'AllThemes']);
  });

  it('has no pages without layouts, and back closes it without a change', async () => {
    openChooser();
    // An empty chooser gives no event to wait for, so a short real delay lets the read finish
    // before the absence of pages is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pages()).toHaveLength(0);
    expect(handleBackKey()).toBe(true);
    expect(names()).toEqual(['StudentDashboard']);
  });
});
