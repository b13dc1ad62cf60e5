/*
 * Runs the inboxes, the item detail and the subject page inside the app shell, with requests
 * answered by the demo school. Each test renders the shell, pushes a plain page and then the
 * screen under test on `navigatorKey`, and waits until the downloaded rows appear. Results are
 * read from three places: the DOM, the journal of requests the demo school received, and the fake
 * opener that records addresses sent outside the app. Navigator, registry, feedback, log sink and
 * opener live outside the rendered tree, so they are reset before a test renders. A fault has to
 * be added before the screen opens, because opening starts the download.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFeedbackForTests } from '@/app/feedback';
import { navigatorKey, screenElement } from '@/app/navigation';
import { registry } from '@/app/registry';
import { updateAppLocale } from '@/core/l10n/locale';
import { setLogSink } from '@/core/log';
import { setOpenerServiceForTests } from '@/platform/opener';
import { FakeOpenerService } from '@/platform/opener/fake';
import { saraChild } from '@/test/child';
import { setUpDemoWorld } from '@/test/demoWorld';
import { renderShell } from '@/test/shell';
import type { HomeworkAssignment } from './homeworkModel';

/**
 * The journal must not carry over between tests: one test below expects no
 * `getAssignmentsTypeWise` request right after another test has caused one.
 */
const world = setUpDemoWorld();
let opener: FakeOpenerService;

// These objects outlive a rendered tree. Without the resets a test would start on the screens its
// predecessor left on the navigator.
beforeEach(() => {
  registry.reset();
  navigatorKey.resetForTests();
  resetFeedbackForTests();
  updateAppLocale('en');
  setLogSink(() => {});
  // A new fake for each test, so `opened` and `asked` start empty and can be compared as whole
  // lists.
  opener = new FakeOpenerService();
  setOpenerServiceForTests(opener);
  // The list's scroller has a height in a browser; jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Needs a `function`, not an arrow, because `this` is the element being measured. The element
    // with the test id `inbox-list` reports 800; others get the 0 that jsdom would give.
    return this.dataset.testid === 'inbox-list' ? 800 : 0;
  });
});

afterEach(() => {
  setOpenerServiceForTests(null);
  setLogSink();
});

/**
 * A function, so the school's address is asked of the world when a test runs and not while the
 * module loads.
 */
const sara = () => saraChild(world.schoolUrl('DEMO'));

/**
 * Puts Home below the inbox, in one `act` so that both pushes are rendered before the test goes
 * on. The promises of `push` are deliberately not awaited. The `name` option is what `top()`
 * reports later.
 */
function openInbox(name: 'StudentInboxA' | 'StudentInboxH', child = sara()) {
  renderShell();
  act(() => {
    void navigatorKey.push(<p>Home</p>, { name: 'Home' });
    void navigatorKey.push(screenElement(name, { child }), { name });
  });
}

/**
 * Uses the `queryAll` form, which gives an empty list where `getAll` would throw; the search that
 * matches nothing relies on that.
 */
const subjects = () => screen.queryAllByTestId('row-subject').map((el) => el.textContent);
/**
 * Compares the full path, so `getAssignmentType` and `getAssignmentsTypeWise` are counted apart.
 */
const requests = (operation: string) => world.journal.filter((e) => e.path === `/SulkaApp/quorvale/${operation}`);
const top = () => navigatorKey.top?.name;

describe('assignment and homework inboxes', () => {
  it('list the rows, and the search filters them in memory by subject or title, any letter case', async () => {
    openInbox('StudentInboxA');
    // Checked before the first `await`, while the reply cannot have been handled yet.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(subjects()).toHaveLength(5));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Assignment Inbox');
    expect(screen.getAllByTestId('row-circle')[0].textContent).toBe('A');

    const search = screen.getByRole('textbox', { name: 'Search' });
    // Upper case on purpose: "MATH" has to find the two "Mathematics" rows among the five.
    fireEvent.change(search, { target: { value: 'MATH' } });
    expect(subjects()).toEqual(['Mathematics', 'Mathematics']);
    fireEvent.change(search, { target: { value: 'ruler' } });
    expect(subjects()).toEqual([]);
    expect(screen.getByText('No assignment available')).toBeTruthy();
    // Still one request after two searches, which shows that typing filters the rows already held.
    expect(requests('getAssignmentsList')).toHaveLength(1);
  });

  it('a failed download shows "Something went wrong!"; "Try again" downloads again', async () => {
    // A body cut off in the middle, so parsing it as JSON fails. The fault answers one request;
    // the retry below gets the fixture's two rows.
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getHomeworksList', body: '{"homework":' });
    openInbox('StudentInboxH');
    await screen.findByText('Something went wrong!');
    // The search box is absent while the error view stands.
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(subjects()).toEqual(['English', 'العلوم']));
    expect(screen.getAllByTestId('row-circle')[0].textContent).toBe('H');
  });

  it('an item the school sent incomplete opens nothing and says so; a whole one opens its detail', async () => {
    // The list sits under `homework` in the second element; the first is an empty object. Both
    // items can be listed, but the first has the text "1" as its id and the second the number 2. A
    // due date of "Friday" does not keep the second from opening.
    const reply = [
      {},
      {
        homework: [
          {
            homework_id: '1',
            homework_date: '2024-03-05',
            due_date: '',
            headline: 'Text id',
            title: 't',
            details: '',
            file_path: '',
          },
          {
            homework_id: 2,
            homework_date: '2024-03-05',
            due_date: 'Friday',
            headline: 'Whole',
            title: 't',
            details: '',
            file_path: '',
          },
        ],
      },
    ];
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getHomeworksList', body: JSON.stringify(reply) });
    openInbox('StudentInboxH');
    await waitFor(() => expect(subjects()).toEqual(['Text id', 'Whole']));
    fireEvent.click(screen.getAllByTestId('inbox-row')[0]);
    expect(await screen.findByText(/cannot be opened/)).toBeTruthy();
    // The message alone would not prove the refusal; the inbox must also still be the top screen.
    expect(top()).toBe('StudentInboxH');

    fireEvent.click(screen.getAllByTestId('inbox-row')[1]);
    await waitFor(() => expect(top()).toBe('SingleHomeworkAssignment'));
    // The headings of screens below may still be in the document, so the last one is taken as the
    // detail's.
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent).toBe('Homework');
  });
});

describe('homework and assignment detail', () => {
  // The body holds one link of each kind the click handling tells apart, plus a script. The
  // attachment text ends in a comma, so splitting it leaves an empty third part that must not
  // become a row.
  const item: HomeworkAssignment = {
    parentId: 'P55',
    enrollmentNo: '1234',
    date: '2024-03-05',
    subject: 'Mathematics',
    title: 'Geometry project',
    body:
      '<p>See <a href="https://demo-school.example/geometry">the page</a>, <a href="mailto:maths@demo-school.example">mail</a>, ' +
      '<a href="javascript:alert(1)">script</a>, <a href="/relative">relative</a>.</p><script>window.__ran = 1</script>',
    hasAttachment: '/a/b/x.pdf,/c/y.PNG,',
    dueDate: '2024-03-20',
  };

  // Replaces the child's school address with a fixed one, so the attachment's full address can be
  // written out in the test. The date is the one part of the item a test can vary.
  function openDetail(date = item.date) {
    renderShell();
    act(() => {
      void navigatorKey.push(<p>Inbox</p>, { name: 'Inbox' });
      void navigatorKey.push(
        screenElement('SingleHomeworkAssignment', {
          child: { ...sara(), schoolUrl: 'http://school.example:8080' },
          homeworkAssignment: { ...item, date },
          pageTitle: 'Assignment',
        }),
        { name: 'SingleHomeworkAssignment' },
      );
    });
  }

  it('shows the item with its own date, the due date and the attachment rows; a row opens its file outside', async () => {
    openDetail();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Assignment');
    // The item's date is formatted, 2024-03-05 becoming "Tue, Mar 5, 2024", while the due date on
    // the line below appears as it was sent.
    expect(screen.getByTestId('status-line').textContent).toBe('Tue, Mar 5, 2024');
    expect(screen.getByTestId('item-subject').textContent).toBe('Mathematics');
    expect(screen.getByTestId('due-date').textContent).toBe('Due Date : 2024-03-20');
    expect(screen.getByTestId('server-html').querySelector('script')).toBeNull();
    const rows = screen.getAllByTestId('attachment-row');
    // A row shows the last part of its path with its case kept: "/c/y.PNG" gives "y.PNG", which
    // still gets the image glyph.
    expect(rows.map((row) => row.textContent)).toEqual(['x.pdf', 'y.PNG']);
    expect(rows.map((row) => row.querySelector('[data-glyph]')?.getAttribute('data-glyph'))).toEqual([
      'file-pdf',
      'file-image',
    ]);
    fireEvent.click(rows[1]);
    // The address is the school's address, then `/container`, then the path as listed.
    await waitFor(() => expect(opener.opened).toEqual(['http://school.example:8080/container/c/y.PNG']));
  });

  it('a date that cannot be read shows as it came', () => {
    // Day first with slashes is not the form the screen reads, so the text passes through
    // unchanged instead of becoming a wrong date.
    openDetail('05/03/2024');
    expect(screen.getByTestId('status-line').textContent).toBe('05/03/2024');
  });

  it('a web link opens the in-app web view under the page title; mail goes outside; other links do nothing', async () => {
    openDetail();
    const body = within(screen.getByTestId('server-html'));
    // The two dead links are clicked before the mail link. Had either reached the opener, its
    // address would stand beside the mail address in the lists compared below.
    fireEvent.click(body.getByText('script'));
    fireEvent.click(body.getByText('relative'));
    fireEvent.click(body.getByText('mail'));
    await waitFor(() => expect(opener.opened).toEqual(['mailto:maths@demo-school.example']));
    expect(opener.asked).toEqual(['mailto:maths@demo-school.example']);
    expect(top()).toBe('SingleHomeworkAssignment');

    fireEvent.click(body.getByText('the page'));
    await waitFor(() => expect(top()).toBe('GenericWebView'));
    expect(navigatorKey.top?.element).toMatchObject({
      props: { routeTitle: 'Assignment', child: { firstName: 'Sara' }, url: 'https://demo-school.example/geometry' },
    });
    // The count has not grown since the mail link, so the web link went to the in-app view without
    // touching the opener.
    expect(opener.asked).toHaveLength(1);
  });
});

describe('subject page', () => {
  function openSubject(courseId: string | null) {
    renderShell();
    act(() => {
      void navigatorKey.push(<p>Subjects</p>, { name: 'Subjects' });
      void navigatorKey.push(screenElement('AcademicContentDetails', { child: sara(), courseId }), {
        name: 'AcademicContentDetails',
      });
    });
  }
  // Looks the bar up again on each call, since it is redrawn between states, and keeps buttons
  // elsewhere on the page out of the counts.
  const bar = () => within(screen.getByTestId('type-bar'));

  it('types that could not be loaded are asked for again with a tap on the bar', async () => {
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getAssignmentType', status: 500, body: 'down' });
    openSubject('M101');
    expect(bar().getByText('Loading...')).toBeTruthy();
    // Waits for the failure text before clicking; a tap during "Loading..." would not test the
    // retry.
    fireEvent.click(await bar().findByText(/could not be loaded/));
    await waitFor(() =>
      expect(
        bar()
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Worksheet', 'Project', 'Study Material']),
    );
    // The items arrive with no further tap, so loading the types also leads to the first list of
    // items.
    await waitFor(() => expect(subjects()).toEqual(['Mathematics', 'Mathematics']));
  });

  it('a subject without a course id lists nothing and asks for nothing', async () => {
    openSubject(null);
    // Waits for the three types first. Checking for zero item requests any earlier would pass
    // merely because nothing had happened yet.
    await waitFor(() => expect(bar().getAllByRole('button')).toHaveLength(3));
    expect(screen.getByText('No Subject Available')).toBeTruthy();
    expect(requests('getAssignmentsTypeWise')).toHaveLength(0);
  });

  // With "M101" a return adds one item request; with null it adds none, though the types are asked
  // for again in both cases.
  it.each([
    ['M101', 1],
    [null, 0],
  ])('a return to the page with course id %s asks for the items %i more time(s)', async (courseId, more) => {
    openSubject(courseId);
    await waitFor(() => expect(bar().getAllByRole('button')).toHaveLength(3));
    // Lets the first item request finish so that it is counted in `before`; otherwise it could be
    // taken for the one the return causes.
    if (courseId) await waitFor(() => expect(subjects()).toEqual(['Mathematics', 'Mathematics']));
    const before = requests('getAssignmentsTypeWise').length;
    const typesBefore = requests('getAssignmentType').length;
    // Push and pop are in separate `act` calls, so the page is really covered and then uncovered
    // instead of the two changes being merged.
    act(() => void navigatorKey.push(<p>Above</p>, { name: 'Above' }));
    act(() => navigatorKey.pop());
    // The types are asked for again on the return, in the same turn as the items would be.
    await waitFor(() => expect(requests('getAssignmentType')).toHaveLength(typesBefore + 1));
    await waitFor(() => expect(bar().getAllByRole('button')).toHaveLength(3));
    await waitFor(() => expect(requests('getAssignmentsTypeWise')).toHaveLength(before + more));
    if (courseId) await waitFor(() => expect(subjects()).toEqual(['Mathematics', 'Mathematics']));
    else expect(screen.getByText('No Subject Available')).toBeTruthy();
  });
});
