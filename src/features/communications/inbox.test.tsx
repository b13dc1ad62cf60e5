/*
 * Runs the inbox routes inside the app shell against a demo school server and a real local store.
 * A test opens a route for the same child through `open`, waits for the rows, then changes
 * something: the search text, the preset, the language, the server's answer or the page stack.
 * Results are read in two places, the rendered subjects and the journal of requests, which
 * together tell whether rows came from a download, from memory or from the store. Leaving an inbox
 * and coming back is done on the navigator stack, so the stored items of the first visit are there
 * for the second.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement, type FunctionComponent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../app/navigation';
import { registry } from '../../app/registry';
import { updateAppLocale } from '../../core/l10n/locale';
import { dbHelper } from '../../db';
import { saraChild } from '../../test/child';
import { setUpDemoWorld } from '../../test/demoWorld';
import { renderShell } from '../../test/shell';
import { NotificationCenterController } from '../notifications/NotificationCenterController';
import { emailRoute } from './emailRoute';
import type { InboxRouteProps } from './Inbox';
import { newsRoute } from './newsRoute';
import { smsRoute } from './smsRoute';

/**
 * `journal` holds the requests received and `schoolA.addFault` sets the answer for a path. The
 * request counts below are absolute, so they rely on each test starting with an empty journal.
 */
const world = setUpDemoWorld({ database: true });

beforeEach(() => {
  registry.reset();
  navigatorKey.resetForTests();
  updateAppLocale('en');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(NotificationCenterController.prototype, 'onInit').mockImplementation(() => {});
  // The list's scroller has a height in a browser; jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // A plain `function` is needed because the getter reads the element from `this`. The inbox
    // list reports 800 and other elements keep 0.
    return this.dataset.testid === 'inbox-list' ? 800 : 0;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function and not a constant, so the school URL is asked for while a test runs and not while
 * the module loads.
 */
const sara = () => saraChild(world.schoolUrl('DEMO'));

function open(route: FunctionComponent<InboxRouteProps>, type: number) {
  renderShell();
  act(() => {
    // A page below the inbox lets a test pop the inbox and push it again, as a parent leaving and
    // returning would.
    void navigatorKey.push(<p>Home</p>, { name: 'Home' });
    void navigatorKey.push(createElement(route, { child: sara(), type }), { name: route.name, viaRegistry: true });
  });
}

/**
 * The `queryAll` form gives an empty array when there are no rows, so it can be used to expect an
 * empty list.
 */
const subjects = () => screen.queryAllByTestId('row-subject').map((el) => el.textContent);
const listRequests = (path: string) => world.journal.filter((e) => e.path === `/SulkaApp/quorvale/${path}`).length;

async function choosePreset(name: string) {
  // The select opens on mouse down, not on click, and its options appear afterwards, so the option
  // is awaited.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Date filter' }));
  fireEvent.click(await screen.findByRole('option', { name }));
}

describe('SMS inbox', () => {
  it('shows the loader, then the last 30 days newest first; search filters the rows at hand in any letter case', async () => {
    open(smsRoute, 2);
    // Until the first rows arrive the loader stands alone; the search box is not rendered yet.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    await waitFor(() => expect(subjects()).toHaveLength(8));
    expect(subjects()[0]).toBe('The school bus leaves at 2:45 pm today.');
    expect(subjects()[7]).toBe('Uniform shop opens early on Monday.');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('SMS Inbox');
    expect(screen.getByTestId('status-line').textContent).toBe('Last synced: a moment ago');
    expect(screen.getByRole('combobox', { name: 'Date filter' }).textContent).toBe('Recent 30 days');
    expect(listRequests('getSmsList')).toBe(1);

    const search = screen.getByRole('textbox', { name: 'Search' });
    // `buildFilteredList` upper-cases both sides, so `abc` finds `ABC Reading Club` as well as
    // `Parents abc workshop`, and the rows keep their order.
    fireEvent.change(search, { target: { value: 'abc' } });
    expect(subjects()).toEqual([
      'ABC Reading Club meets on Thursday after school.',
      'Parents abc workshop: register by Friday.',
    ]);
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(subjects()).toEqual([]);
    expect(screen.getByText('No sms available')).toBeTruthy();
    expect(screen.getByTestId('empty-icon').dataset).toMatchObject({ prefix: 'far', icon: 'face-frown' });
    // Typing filters in memory: nothing was downloaded again.
    expect(listRequests('getSmsList')).toBe(1);

    // The switch changes the title, the empty message and the search label at once, while the
    // typed `zzz` stays. It still filters out the rows that are kept, so the empty message
    // remains.
    act(() => updateAppLocale('ar'));
    expect(screen.getByText('لا توجد رسائل قصيرة متاحة')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('صندوق الرسائل القصيرة');
    expect((screen.getByRole('textbox', { name: 'بحث' }) as HTMLInputElement).value).toBe('zzz');
    // A language switch reloads the list, keeping the rows (and the search) meanwhile.
    await waitFor(() => expect(listRequests('getSmsList')).toBe(2));
  });

  it('a preset reloads the list for its days; "Custom Date" shows the range buttons', async () => {
    open(smsRoute, 2);
    await waitFor(() => expect(subjects()).toHaveLength(8));
    // The preset narrows the 8 rows to the one of today, and the count of 2 shows that it
    // downloads again instead of filtering the rows in memory.
    await choosePreset('Today');
    await waitFor(() => expect(subjects()).toEqual(['The school bus leaves at 2:45 pm today.']));
    expect(listRequests('getSmsList')).toBe(2);
    expect(screen.queryByTestId('range-buttons')).toBeNull();
    // Choosing the custom preset shows two range buttons; with no dates picked yet, the list still
    // holds today's one row.
    await choosePreset('Custom Date');
    await waitFor(() => expect(subjects()).toEqual(['The school bus leaves at 2:45 pm today.']));
    expect(screen.getByTestId('range-buttons').querySelectorAll('button')).toHaveLength(2);
  });

  it('keeps what the last visit stored when the school server fails, with a notice', async () => {
    open(smsRoute, 2);
    await waitFor(() => expect(subjects()).toHaveLength(8));
    act(() => navigatorKey.pop());
    // Added after the first visit has stored its 8 rows; with the fault in place earlier there
    // would be nothing to fall back on. The 503 makes the download throw, and `refreshInbox` then
    // lists the store and sets `fromCache`, which the notice stands for.
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getSmsList', status: 503, body: 'busy' });
    act(() => {
      void navigatorKey.push(createElement(smsRoute, { child: sara(), type: 2 }), { name: 'smsRoute' });
    });
    await waitFor(() => expect(screen.getByTestId('cache-notice')).toBeTruthy());
    expect(subjects()).toHaveLength(8);
  });

  it("never shows a sibling's kept items under another child when the school server fails", async () => {
    open(smsRoute, 2);
    await waitFor(() => expect(subjects()).toHaveLength(8));
    act(() => navigatorKey.pop());
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getSmsList', status: 503, body: 'busy' });
    act(() => {
      // Same school and parent but enrolment number 1240 instead of 1234. The store is read by
      // school and parent, so the sibling's 8 rows do come back; `refreshInbox` drops them by
      // enrolment number because the download failed.
      void navigatorKey.push(
        createElement(smsRoute, { child: { ...sara(), enrollmentNo: '1240', firstName: 'Omar' }, type: 2 }),
        {
          name: 'smsRoute',
        },
      );
    });
    await waitFor(() => expect(screen.getByTestId('cache-notice')).toBeTruthy());
    expect(subjects()).toEqual([]);
  });

  // The first rejection is swallowed and becomes null, so `refreshInbox` reads again after the
  // download; the second one fails the whole refresh and brings up the alert. Both rejections are
  // used up by then, so the retry reaches the real store.
  it('never stays on the loader: a failing store shows a message and tries again on request', async () => {
    // Both reads of the refresh fail: the one made while the list downloads, and the one after.
    vi.spyOn(dbHelper, 'getAllSchoolCommunicationStamped')
      .mockRejectedValueOnce(new Error('database is locked'))
      .mockRejectedValueOnce(new Error('database is locked'));
    open(smsRoute, 2);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('The items could not be loaded.');
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(subjects()).toHaveLength(8));
  });

  it("a tap opens the SMS detail with the item's text; coming back reloads quietly", async () => {
    open(smsRoute, 2);
    await waitFor(() => expect(subjects()).toHaveLength(8));
    fireEvent.click(screen.getAllByTestId('inbox-row')[2]);
    // Checked without waiting: the tap pushes the detail at once, from the row already in memory.
    expect(navigatorKey.top?.name).toBe('SingleCommunicationSms');
    expect(screen.getByTestId('sms-text').textContent).toContain('www.demo-school.example/trip');
    act(() => navigatorKey.pop());
    // Returning sends a second request, and the 8 rows are expected straight after it, with no
    // wait for them to be filled again.
    await waitFor(() => expect(listRequests('getSmsList')).toBe(2));
    expect(subjects()).toHaveLength(8);
  });

  it('coming back after the school has emptied its list shows the empty list, not the stored one', async () => {
    open(smsRoute, 2);
    await waitFor(() => expect(subjects()).toHaveLength(8));
    // An answer with an empty `sms` list is a successful download, unlike the 503 above, so it
    // replaces the stored rows instead of falling back on them.
    world.schoolA.addFault({
      path: '/SulkaApp/quorvale/getSmsList',
      body: JSON.stringify([{ result: 1 }, { sms: [] }]),
    });
    fireEvent.click(screen.getAllByTestId('inbox-row')[0]);
    act(() => navigatorKey.pop());
    // The request is awaited first, then the rows, since the old 8 stay on screen until the
    // refresh has finished.
    await waitFor(() => expect(listRequests('getSmsList')).toBe(2));
    await waitFor(() => expect(subjects()).toEqual([]));
  });
});

describe('news and e-mail inboxes', () => {
  it("news: the child's items with headline and paper clip; a tap opens the communication detail", async () => {
    open(newsRoute, 3);
    await waitFor(() => expect(subjects()).toEqual(['Sports Day', 'Science fair photos', 'اليوم الوطني']));
    const rows = screen.getAllByTestId('inbox-row');
    expect(within(rows[0]).getByTestId('row-headline').textContent).toBe('Annual sports day on the main field');
    // The paper clip depends on the item's own attachment field: the first row has one, the third
    // does not.
    expect(within(rows[0]).queryByTestId('attachment-mark')).toBeTruthy();
    expect(within(rows[2]).queryByTestId('attachment-mark')).toBeNull();
    expect(rows[0].textContent).toContain('N');
    const request = world.journal.find((e) => e.path === '/SulkaApp/quorvale/getNewsList');
    // Compared as ordered pairs, so names, values and their order all count. `type` and
    // `privilege_id` both carry 3 for news.
    expect(request?.fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['parentId', 'P55'],
      ['enrollmentNo', '1234'],
      ['type', '3'],
      ['lastNewsId', '0'],
      ['privilege_id', '3'],
    ]);
    // The detail is filled from the listed entry by `fillSingleCommunication`, which passes the
    // attachment field on as the file path; that is where the two rows come from.
    fireEvent.click(rows[0]);
    expect(navigatorKey.top?.name).toBe('SingleCommunication');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('News');
    expect(screen.getAllByTestId('attachment-row').map((r) => r.textContent)).toEqual(['a.pdf', 'b.docx']);
  });

  it('e-mail: an empty list shows "No Data available"', async () => {
    // `open` is tied to the usual child, so the page is pushed by hand with parent `P99`, for whom
    // no e-mails are listed. The text differs from the SMS inbox's own empty message.
    renderShell();
    act(() => {
      void navigatorKey.push(createElement(emailRoute, { child: { ...sara(), parentId: 'P99' }, type: 1 }), {
        name: 'emailRoute',
      });
    });
    expect(await screen.findByText('No Data available')).toBeTruthy();
  });
});
