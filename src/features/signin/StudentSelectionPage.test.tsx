/*
 * Drives the child list page inside the app shell against demo servers, from choosing a child to
 * signing out. A test prepares stored values and server replies, opens the page, taps, and then
 * reads the outcome from shared state: the navigator's stack, the journal of requests, the
 * preferences and the database. Because that state outlives a single test, the registry, navigator
 * and settings box are reset before each one. Replies and faults have to be in place before the
 * tap that triggers the request.
 */
import { schools } from '@demo/fixtures/world';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFeedbackForTests } from '../../app/feedback';
import { handleBackKey, navigatorKey } from '../../app/navigation';
import { registry } from '../../app/registry';
import { setConfigForTests } from '../../core/config';
import { updateAppLocale } from '../../core/l10n/locale';
import {
  KEY_ACCESS,
  KEY_PARENT_ID,
  KEY_SCHOOL_CODE,
  KEY_SCHOOL_URL,
  KEY_TREKLIN_TOKEN,
} from '../../core/preferenceKeys';
import { preferences } from '../../core/preferenceStore';
import { db } from '../../db';
import { setAppServiceForTests } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { settingsBox } from '../../platform/box';
import { setUpDemoWorld } from '../../test/demoWorld';
import { renderShell } from '../../test/shell';
import { emptyStudentCardItem, type StudentCardItem } from './model';
import { StudentSelectionPage } from './StudentSelectionPage';

// The home screens are other screens' business: here each only shows what it was opened with.
vi.mock('../home/StudentDashboard', async () => {
  // Imported inside the factory because vitest hoists vi.mock above the file's imports, where a
  // normal import would not be ready yet.
  const { PlaceholderPage } = await import('../../test/placeholderPage');
  return {
    // The child's fields are spread into the arguments so that a test can read back exactly what
    // the home screen was opened with.
    StudentDashboard: ({ child }: { child: object }) => <PlaceholderPage name="StudentDashboard" args={{ ...child }} />,
  };
});
vi.mock('../home/skins/Theme2', async () => {
  const { PlaceholderPage } = await import('../../test/placeholderPage');
  return { Theme2: ({ child }: { child: object }) => <PlaceholderPage name="Theme2" args={{ ...child }} /> };
});

/**
 * The sign-out test expects this device id in the detach request.
 */
const world = setUpDemoWorld({ database: true, deviceId: 'DEV-42' });
let app: FakeAppService;

beforeEach(async () => {
  // Points the bus-tracking log-in at the demo server, so that its request shows up in the same
  // journal as the others.
  setConfigForTests({ busTrackingUrl: world.busTracking.baseUrl });
  registry.reset();
  app = new FakeAppService();
  setAppServiceForTests(app);
  await settingsBox().clear();
  navigatorKey.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  act(() => resetFeedbackForTests());
  // The tests find buttons and headings by their English labels, so a language left behind would
  // break the next test.
  updateAppLocale('en');
  setAppServiceForTests(null);
});

function card(
  schoolCode: string,
  parentId: string,
  enrollmentNo: string,
  firstName: string,
  photo: string,
): StudentCardItem {
  // The assertion only satisfies the type checker: a code absent from the fixtures fails below,
  // where the school's name is read.
  const school = schools.find((s) => s.code === schoolCode)!;
  const schoolUrl = world.schoolUrl(schoolCode);
  return {
    ...emptyStudentCardItem(),
    schoolCode,
    schoolName: school.name,
    logoUrl: `${world.central.baseUrl}/container/QuorVale/static/${school.logoFile}`,
    schoolUrl,
    enrollmentNo,
    firstName,
    lastName: 'Haddad',
    standardDesc: 'Grade 4 - A',
    photoUrl: `${schoolUrl}/container/${photo}`,
    parentId,
  };
}

/**
 * The order matters, as tests pick entries by index. The first two share a school and parent,
 * while the third belongs to another account, which lets a test switch between accounts. Omar's
 * photo path is the text "null", which still gives a non-empty address.
 */
function children(): StudentCardItem[] {
  return [
    card('DEMO', 'P55', '1234', 'Sara', 'photos/sara.png'),
    card('DEMO', 'P55', '1240', 'Omar', 'null'),
    card('NOOR', 'P77', '5678', 'ليلى', 'photos/layla.png'),
  ];
}

/**
 * The default list is built anew on each call. A test that compares against the items passes its
 * own array instead.
 */
function openChildList(students = children()) {
  renderShell();
  act(() => {
    navigatorKey.push(<StudentSelectionPage students={students} />, { name: 'StudentSelectionPage' });
  });
}

/**
 * A function rather than a value, so each call sees the requests made up to that moment.
 */
const paths = () => world.journal.map((e) => e.path);
// Hidden ones too: a modal dialog hides the page from the accessibility tree.
const childButton = (name: string) => screen.getByRole('button', { name, hidden: true });
const chooseChild = (name: string) => fireEvent.click(childButton(name));
const loaderGone = () => waitFor(() => expect(screen.queryByRole('dialog', { name: 'please wait' })).toBeNull());
/**
 * Changes what a demo server will answer. Await it before tapping, or the selection may still get
 * the earlier reply.
 */
const demoPost = (server: 'central' | 'schoolA', path: string, body: unknown) =>
  fetch(`${world[server].baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Waits for the navigator first and the drawn content second. Choosing a child takes several
 * requests and database steps, hence a limit longer than the library's default of one second.
 */
async function homeScreen(name: string): Promise<HTMLElement> {
  await waitFor(() => expect(navigatorKey.top?.name).toBe(name), { timeout: 5000 });
  return screen.findByTestId('placeholder');
}

describe('the child list', () => {
  it('shows one card per child, in order, under "Your wonder kids"', () => {
    openChildList();
    expect(screen.getByRole('heading', { name: 'Your wonder kids' })).toBeTruthy();
    const cards = screen.getAllByTestId('student-card');
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual(['Sara', 'Omar', 'ليلى']);
    expect(within(cards[2]).getByTestId('child-school').textContent).toBe('مدرسة النور');
  });

  it('seeds the layouts on a first start and opens the dashboard for the chosen child', async () => {
    openChildList();
    chooseChild('Sara');
    // Checked without waiting: the loader has to be up as soon as the tap has been handled.
    expect(screen.getByRole('dialog', { name: 'please wait' })).toBeTruthy();
    const home = await homeScreen('StudentDashboard');
    expect(home.getAttribute('data-screen')).toBe('StudentDashboard');
    expect(within(home).getByText('1234')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'please wait' })).toBeNull();
    // The child list stays beneath.
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['StudentSelectionPage', 'StudentDashboard']);
    // No layout was stored beforehand, so this row can only come from the selection itself.
    expect((await db.getThemeClass()).map((r) => r.theme_class)).toEqual(['StudentDashboard']);

    // This match ignores order and allows further requests, so the order that matters is checked
    // separately below. It also has to come first: indexOf gives -1 for an absent path, which
    // would pass the comparison.
    expect(paths()).toEqual(
      expect.arrayContaining([
        '/QuorVale/api/getInvalidId',
        '/SulkaApp/quorvale/appPrivilege',
        '/treklin/authenticate',
      ]),
    );
    expect(paths().indexOf('/QuorVale/api/getInvalidId')).toBeLessThan(
      paths().indexOf('/SulkaApp/quorvale/appPrivilege'),
    );
    // The page starts the bus-tracking log-in without waiting for it, so the token may arrive
    // after the home screen has opened.
    await waitFor(() => expect(preferences().getString(KEY_TREKLIN_TOKEN)).toMatch(/^bt-/));
    expect(preferences().getStringList(KEY_ACCESS)).toContain('V6_CHANGE_PASSWORD');
    expect(await db.getSchoolUrl('DEMO')).toEqual([{ school_url: world.schoolUrl('DEMO') }]);
  });

  it('writes the chosen child account into the preferences, also after another school was processed', async () => {
    // Starts from the other school's code, so the test fails if the choice leaves the stored
    // account alone.
    void preferences().setString(KEY_SCHOOL_CODE, 'DEMO');
    openChildList();
    chooseChild('ليلى');
    await homeScreen('StudentDashboard');
    expect(preferences().getString(KEY_SCHOOL_CODE)).toBe('NOOR');
    expect(preferences().getString(KEY_SCHOOL_URL)).toBe(world.schoolUrl('NOOR'));
    expect(preferences().getString(KEY_PARENT_ID)).toBe('P77');
  });

  it('opens the applied layout with the ten values of the card', async () => {
    // Stored before the page opens, because the page reads the layouts once after its first frame
    // and keeps that result for later choices.
    await db.saveTheme();
    await db.updateTheme(3);
    const students = children();
    openChildList(students);
    chooseChild('Omar');
    const home = await homeScreen('Theme2');
    const args = Object.fromEntries(
      [...home.querySelectorAll('[data-arg]')].map((el) => [el.getAttribute('data-arg'), el.textContent]),
    );
    // The item has eleven fields; without the middle name ten remain. The comparison is exact, so
    // a middle name handed to the home screen would fail it.
    const { middleName: _middle, ...ten } = students[1];
    expect(args).toEqual(ten);
  });

  it('ignores a second tap while a selection runs', async () => {
    // The delay holds the first selection open while the further taps arrive.
    world.central.addFault({ path: '/QuorVale/api/getInvalidId', delayMs: 200 });
    openChildList();
    chooseChild('Sara');
    chooseChild('Sara');
    // This fires the double-click event alone, without the clicks a real one brings, so it reaches
    // the card's separate double-click handler.
    fireEvent.doubleClick(childButton('Omar'));
    await homeScreen('StudentDashboard');
    // Outlasts the 200 ms delay, giving a wrongly started second selection time to show itself in
    // the stack or the journal.
    await new Promise((r) => setTimeout(r, 300));
    expect(navigatorKey.stack).toHaveLength(2);
    expect(paths().filter((p) => p === '/QuorVale/api/getInvalidId')).toHaveLength(1);
  });

  it('a parent without privileges gets the snack bar, and ACCESS stays as it was', async () => {
    await demoPost('schoolA', '/__demo/privileges', {
      schoolCode: 'DEMO',
      parentId: 'P55',
      reply: { resultPrivilege: '1' },
    });
    // Stored in advance so that any overwriting would be visible at the end.
    void preferences().setStringList(KEY_ACCESS, ['V6_SMS']);
    openChildList();
    chooseChild('Sara');
    expect(await screen.findByText('No Privilege Assigned')).toBeTruthy();
    await loaderGone();
    expect(navigatorKey.stack).toHaveLength(1);
    expect(preferences().getStringList(KEY_ACCESS)).toEqual(['V6_SMS']);
  });

  it('an empty privilege list shows "Access Denied" and stores no access', async () => {
    // An empty list is a different outcome from a reply that holds no list: this one raises a
    // dialog, the one above a snack bar.
    await demoPost('schoolA', '/__demo/privileges', { schoolCode: 'DEMO', parentId: 'P55', codes: [] });
    openChildList();
    chooseChild('Sara');
    const dialog = await screen.findByRole('dialog', { name: 'Access Denied' });
    expect(dialog.textContent).toContain("You don't have access of app. Please contact school administrator.");
    expect(navigatorKey.stack).toHaveLength(1);
    expect(preferences().getStringList(KEY_ACCESS)).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Access Denied' })).toBeNull());
  });

  // The const assertions keep the server names as literal types, so that they can index the demo
  // world.
  it.each([
    ['getInvalidId fails', 'central' as const, '/QuorVale/api/getInvalidId'],
    ['appPrivilege is not JSON', 'schoolA' as const, '/SulkaApp/quorvale/appPrivilege'],
  ])('when %s the loader closes, "Something went wrong!" shows and the list stays usable', async (_n, server, path) => {
    // The fault has to be used up by the first request, since the second tap calls the same path
    // and is expected to succeed.
    world[server].addFault({ path, status: 500, body: '<html>oops</html>' });
    openChildList();
    chooseChild('Sara');
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    // A tap is ignored while a selection is still running, so the loader must be gone before the
    // next one.
    await loaderGone();
    chooseChild('Sara');
    await homeScreen('StudentDashboard');
  });

  it('a failed bus-tracking log-in does not stop the selection and keeps the old token', async () => {
    world.busTracking.addFault({ path: '/treklin/authenticate', status: 500, body: 'down' });
    // A known earlier value tells a kept token apart from one that was cleared or replaced.
    void preferences().setString(KEY_TREKLIN_TOKEN, 'old');
    openChildList();
    chooseChild('Sara');
    await homeScreen('StudentDashboard');
    expect(preferences().getString(KEY_TREKLIN_TOKEN)).toBe('old');
  });

  it('the back key ends the app', () => {
    openChildList();
    act(() => {
      handleBackKey();
    });
    // The fake service counts the exit instead of performing it. The page also reports the key as
    // handled, so the navigator does not pop it.
    expect(app.exitCalls).toBe(1);
    expect(navigatorKey.stack).toHaveLength(1);
  });

  it('the add-person button opens the school-code screen above the list', () => {
    openChildList();
    fireEvent.click(screen.getByRole('button', { name: 'Add school account' }));
    // Adding an account stacks the screen on top, so the list is still there to return to; signing
    // out replaces the whole stack instead.
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['StudentSelectionPage', 'SchoolCode']);
  });
});

describe('sign-out', () => {
  // An empty class is enough, as the registry is asked for it by class. It shows that sign-out
  // also removes controllers the page knows nothing about.
  class SomeController {}
  // Returns right after the click on the answer, so callers wait for the effect they expect.
  async function signOut(answer: 'YES' | 'No') {
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign out confirmation' });
    expect(dialog.textContent).toContain('Signing off will erase all data stored by the app on this device.');
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  }

  it('"SUCCESS" empties the preferences, the settings box and the registry, and opens the school-code screen', async () => {
    void preferences().setString(KEY_SCHOOL_CODE, 'DEMO');
    registry.put(new SomeController());
    openChildList();
    // Chosen after the page applied the stored language (once its first frame was drawn).
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    await settingsBox().put('languageCode', 'ar');
    await signOut('YES');
    // The page finishes forgetting the accounts before it opens this screen and resets the
    // controllers after it, so the new stack marks a point between the two.
    await waitFor(() => expect(navigatorKey.stack.map((p) => p.name)).toEqual(['SchoolCode']));
    const detach = world.journal.find((e) => e.path === '/QuorVale/api/detachDevice');
    expect(detach?.fields).toEqual([['deviceId', 'DEV-42']]);
    expect(preferences().has(KEY_SCHOOL_CODE)).toBe(false);
    await waitFor(() => expect(settingsBox().get('languageCode')).toBeUndefined());
    expect(registry.isRegistered(SomeController)).toBe(false);
  });

  it.each([['FAILED'], ['']])('an answer of "%s" only closes the dialog', async (result) => {
    await demoPost('central', '/__demo/detachDevice', { result });
    void preferences().setString(KEY_SCHOOL_CODE, 'DEMO');
    openChildList();
    await signOut('YES');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sign out confirmation' })).toBeNull());
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['StudentSelectionPage']);
    // The school code survives because the page returns before forgetting anything when the server
    // does not agree.
    expect(preferences().getString(KEY_SCHOOL_CODE)).toBe('DEMO');
  });

  it('"No" sends nothing', async () => {
    openChildList();
    await signOut('No');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sign out confirmation' })).toBeNull());
    // Answering "No" just sets the dialog to closed; the detach request is sent from the "YES"
    // path alone.
    expect(paths()).not.toContain('/QuorVale/api/detachDevice');
  });

  it('the dialog fades out when closed and opens again', async () => {
    openChildList();
    await signOut('No');
    // Still there while it fades...
    expect(screen.getByRole('dialog', { name: 'Sign out confirmation', hidden: true })).toBeTruthy();
    // Queries by role skip elements hidden from the accessibility tree, so this can pass while the
    // closed dialog's element remains in the document.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sign out confirmation' })).toBeNull());
    // ...and drawn again at the next opening.
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('dialog', { name: 'Sign out confirmation' })).toBeTruthy();
  });
});
