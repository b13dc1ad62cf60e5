/*
 * Drives the app through its sign-in screens in a real browser page and checks two things: what
 * the user sees, and which requests reached the demo servers. The helpers on top turn the journal
 * into field maps and page names into locators, and walk the screens that several tests share.
 * Each test opens the app first, passes the splash, and waits for a screen or a message before it
 * reads the journal, because the journal is read once while Playwright's page assertions retry.
 * Whatever changes the servers' answers, a registered device or a fault, is set before the app
 * opens, since the app asks the central server as it starts.
 */
import type { Page } from '@playwright/test';
import { bothSchoolsAccounts, type DeviceAccount, sharedMobile } from '../demo/fixtures/signin';
import { parents } from '../demo/fixtures/world';
import type { DemoWorld } from '../demo/index';
import type { JournalEntry } from '../demo/lib/server';
import { expect, passSplash, test } from './fixtures';

/** The sign-in from a fresh or a registered device, against the demo servers. */

const [P55, P77] = parents;

/**
 * Keeps the journal's order, so index 0 is the earliest call. The slash in the suffix makes the
 * whole last path segment match: 'school' finds a path ending in "/school" but not one ending in
 * "/preschool".
 */
function requests(journal: JournalEntry[], operation: string): JournalEntry[] {
  return journal.filter((entry) => entry.path.endsWith(`/${operation}`));
}

/**
 * A missing entry gives an empty object, so a request that was never sent shows up as a readable
 * mismatch in the assertion instead of a TypeError. If a field name occurs twice, the last value
 * wins.
 */
function fieldsOf(entry: JournalEntry | undefined): Record<string, string> {
  return Object.fromEntries(entry?.fields ?? []);
}

/** Registers the device id the app is about to be issued. */
async function registerNextDevice(demo: DemoWorld, accounts: DeviceAccount[], fcmId: string): Promise<void> {
  const reply = await fetch(`${demo.central.baseUrl}/__demo/devices`, {
    method: 'POST',
    body: JSON.stringify({ accounts, fcmId }),
  });
  // fetch resolves on 4xx and 5xx replies too. Without this check a refused registration would
  // only surface later, as the wrong screen.
  expect(reply.ok).toBe(true);
}

/**
 * The locator is looked up anew at each use, so it can be made before the screen exists. It
 * matches the page wherever it lies in the stack, not only on top.
 */
function screen(page: Page, name: string) {
  return page.locator(`[data-page="${name}"]`);
}

/**
 * Takes the last page element in document order as the top one. The assertion retries, so it also
 * waits out the navigation that leads there.
 */
async function expectTopPage(page: Page, name: string) {
  await expect(page.locator('[data-page]').last()).toHaveAttribute('data-page', name);
}

/** From a fresh start to the log-in screen of `code`. */
async function openLogin(page: Page, code: string) {
  // The app must already be open, on a device without registered schools. The code is typed
  // exactly as given, which lets a caller try spaces and lower case.
  await passSplash(page);
  const schoolCode = screen(page, 'SchoolCode');
  await schoolCode.getByLabel('School code').fill(code);
  await schoolCode.getByRole('button', { name: 'SUBMIT' }).click();
  await expectTopPage(page, 'LoginPage');
  return screen(page, 'LoginPage');
}

/**
 * The date is given as in '2010-01-01'. The field on the page and the one in the dialog share a
 * label, so each lookup is scoped to its own container.
 */
async function pickBirthDate(page: Page, date: string) {
  await screen(page, 'MobileLoginPage').getByLabel('Enter any child DOB').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Enter any child DOB').fill(date);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Callers press LOGIN next, so the dialog has to be gone first.
  await expect(dialog).toHaveCount(0);
}

test.describe('sign-in', () => {
  test('a fresh device goes to the school-code screen, which refuses the back key and checks the code', async ({
    page,
    openApp,
    journal,
  }) => {
    await openApp();
    await passSplash(page);
    const schoolCode = screen(page, 'SchoolCode');
    await expect(schoolCode).toBeVisible();
    expect(requests(journal(), 'registeredSchoolsSulka')).toHaveLength(1);
    expect(requests(journal(), 'getFcmToken')).toHaveLength(0);
    expect(requests(journal(), 'getStudentInfo')).toHaveLength(0);

    await page.goBack();
    await expectTopPage(page, 'SchoolCode');

    const submit = schoolCode.getByRole('button', { name: 'SUBMIT' });
    await submit.click();
    await expect(
      page.getByText("School code is required. Contact your school if you haven't received it yet."),
    ).toBeVisible();
    // The message above has already appeared, so the app has decided by now: an empty code is
    // refused without asking the server.
    expect(requests(journal(), 'school')).toHaveLength(0);

    await schoolCode.getByLabel('School code').fill('nope');
    await submit.click();
    await expect(
      page.getByText(
        'School code is not valid. Make sure your school uses Velmaro and you have the correct school code.',
      ),
    ).toBeVisible({ timeout: 15_000 });
    // After a refusal the button is back and the typed code is kept, so the user can correct it.
    await expect(submit).toBeVisible();
    await expect(schoolCode.getByLabel('School code')).toHaveValue('nope');
  });

  test('" demo " opens the log-in of DEMO; a parent ID and password sign in through the forms gate', async ({
    page,
    openApp,
    journal,
  }) => {
    await openApp();
    const login = await openLogin(page, ' demo ');
    // The typed ' demo ' is sent trimmed and in upper case.
    expect(fieldsOf(requests(journal(), 'school')[0])).toEqual({ school_code: 'DEMO' });
    await expect(login.getByRole('heading', { name: 'Demo International School' })).toBeVisible();
    const logo = login.locator('img[src$="/container/QuorVale/static/demo_logo.png"]');
    // naturalWidth stays 0 until the image has loaded, and for a broken one, so this proves the
    // logo really arrived and not just that its tag exists.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Mode "F": account recovery, no mobile log-in.
    await expect(login.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
    // A count of 0 would also hold before the form is drawn. Waiting for Forgot Password first
    // gives it meaning.
    await expect(login.getByRole('button', { name: 'Login With Mobile Number' })).toHaveCount(0);

    await page.goBack();
    await expectTopPage(page, 'LoginPage');

    await login.getByLabel('Username').fill('p55');
    await login.getByLabel('Password').fill(P55.password);
    // Without exact, the name matches as a case-insensitive substring, and 'LOGIN' would also fit
    // 'Login With Mobile Number'.
    await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expectTopPage(page, 'StudentSelectionPage');
    // The forms gate replaced every page.
    await expect(page.locator('[data-page]')).toHaveCount(1);

    const entries = journal();
    expect(fieldsOf(requests(entries, 'parentAuthentication')[0])).toEqual({
      school_code: 'DEMO',
      parent_id: 'P55',
      password: P55.password,
    });
    const registration = fieldsOf(requests(entries, 'authenticateSulkaApp')[0]);
    // The two calls differ in the password: parentAuthentication gets it as typed, the device
    // registration gets it in upper case. The parent ID, typed as 'p55', is upper case in both.
    expect(registration).toMatchObject({ schoolCode: 'DEMO', username: 'P55', password: P55.password.toUpperCase() });
    expect(registration.deviceId).toBe(fieldsOf(requests(entries, 'registeredSchoolsSulka')[0]).deviceId);
    expect(requests(entries, 'getStudentInfo')).toHaveLength(1);
    expect(requests(entries, 'getParentMandatoryFormCode')).toHaveLength(1);
    await expect(screen(page, 'StudentSelectionPage').getByText('Sara').first()).toBeVisible();
  });

  test('a refused password brings the LOGIN button back with its message', async ({ page, openApp }) => {
    await openApp();
    const login = await openLogin(page, 'DEMO');
    await login.getByLabel('Username').fill('P55');
    // This is a wrong password only while the fixture's password holds an upper-case letter; one
    // all in lower case would sign in here.
    await login.getByLabel('Password').fill(P55.password.toLowerCase());
    await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByText('The given username and password did not work. Please try again.')).toBeVisible();
    await expect(login.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect(login.getByLabel('Password')).toHaveValue(P55.password.toLowerCase());

    // The right password: the refusal goes with the next log-in, and does not follow onto the children.
    await login.getByLabel('Password').fill(P55.password);
    await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expectTopPage(page, 'StudentSelectionPage');
    await expect(page.getByText('The given username and password did not work. Please try again.')).toHaveCount(0);
  });

  test('a central server that answers the push-token registration with 500 stops neither the log-in nor the resume', async ({
    page,
    openApp,
    fault,
    journal,
  }) => {
    // The fault has to last for both registrations, the one at log-in and the one after the
    // reload. The central-server test at the end gives no times, and there the second request gets
    // through.
    fault('central', { path: '/QuorVale/api/setFcmToken', status: 500, body: '<html>down</html>', times: 0 });
    await openApp();
    const login = await openLogin(page, 'DEMO');
    await login.getByLabel('Username').fill('P55');
    await login.getByLabel('Password').fill(P55.password);
    await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expectTopPage(page, 'StudentSelectionPage');
    await expect(page.getByText('Something went wrong!')).toHaveCount(0);

    // The server still holds no token: the resume registers it again, and is refused again.
    await page.reload();
    await passSplash(page);
    await expectTopPage(page, 'StudentSelectionPage');
    await expect(screen(page, 'StudentSelectionPage').getByText('Sara').first()).toBeVisible();
    expect(requests(journal(), 'setFcmToken')).toHaveLength(2);
  });

  test('Forgot Password opens the recovery page of route 401', async ({ page, openApp }) => {
    await openApp();
    const login = await openLogin(page, 'DEMO');
    await login.getByRole('button', { name: 'Forgot Password' }).click();
    await expectTopPage(page, 'WebViewAccountRecovery');
    // The host is left open, but the pattern is anchored at the end, so an additional query
    // parameter would fail it.
    await expect(screen(page, 'WebViewAccountRecovery').locator('iframe')).toHaveAttribute(
      'src',
      /\/ParentPortalWeb\/AccountRecovery\.jsp\?dbConnVar=DEMO&targetPage=ForgotPassword$/,
    );
  });

  test('a device registered with two schools goes straight to its three children, registering its push token first', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await registerNextDevice(demo, bothSchoolsAccounts, '');
    await openApp();
    await passSplash(page);
    await expectTopPage(page, 'StudentSelectionPage');
    const list = screen(page, 'StudentSelectionPage');
    // textContent below is read once without retrying, so the last expected name must be in the
    // DOM by then. Being attached is enough; it need not be visible.
    await expect(list.getByText('ليلى').first()).toBeAttached();
    const text = (await list.textContent()) ?? '';
    const order = ['Sara', 'Omar', 'ليلى'].map((name) => text.indexOf(name));
    // indexOf gives -1 for a missing name. Without this line, positions such as -1, 40, 90 would
    // pass the order check below.
    expect(order.every((at) => at >= 0)).toBe(true);
    // sort works in place, so it runs on a copy; otherwise the array would be compared with
    // itself. The comparator is needed because the default sort compares as text and puts 100
    // before 20.
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    const entries = journal();
    // Reduces each path to its operation, '/QuorVale/api/setFcmToken' to 'setFcmToken', so that
    // positions in the list give the order of calls.
    const paths = entries.map((entry) => entry.path.split('/').pop());
    expect(paths.indexOf('setFcmToken')).toBeGreaterThan(paths.indexOf('getFcmToken'));
    expect(paths.indexOf('setFcmToken')).toBeLessThan(paths.indexOf('getStudentInfo'));
    const children = requests(entries, 'getStudentInfo').map(fieldsOf);
    // One request per school and parent, in this order: two requests bring the three children.
    expect(children.map((f) => [f.school_code, f.parent_id])).toEqual([
      ['DEMO', 'P55'],
      ['NOOR', 'P77'],
    ]);
    const device = fieldsOf(requests(entries, 'registeredSchoolsSulka')[0]).deviceId;
    expect(fieldsOf(requests(entries, 'setFcmToken')[0])).toEqual({ deviceId: device, fcmId: expect.any(String) });
    // The gate asks the first child's school about the first child's parent.
    expect(fieldsOf(requests(entries, 'getParentMandatoryFormCode')[0])).toMatchObject({
      school_code: 'DEMO',
      parent_id: 'P55',
    });
  });

  test('a device keeps its id across a reload and asks for no new one', async ({ page, openApp, journal }) => {
    await openApp();
    await passSplash(page);
    await expectTopPage(page, 'SchoolCode');
    await page.reload();
    await passSplash(page);
    await expectTopPage(page, 'SchoolCode');

    const entries = journal();
    expect(requests(entries, 'generateDeviceId')).toHaveLength(1);
    // One lookup from each start, before and after the reload; both must carry the same id.
    const sent = requests(entries, 'registeredSchoolsSulka').map((entry) => fieldsOf(entry).deviceId);
    expect(sent).toHaveLength(2);
    expect(sent[0]).not.toBe('');
    expect(sent[1]).toBe(sent[0]);
  });

  test('the mobile log-in sends the dialling code with the number and the birth date, and names refusals', async ({
    page,
    openApp,
    journal,
  }) => {
    await openApp();
    const login = await openLogin(page, 'noor');
    await expect(login.getByRole('button', { name: 'Forgot Password' })).toHaveCount(0);
    await login.getByRole('button', { name: 'Login With Mobile Number' }).click();
    await expectTopPage(page, 'MobileLoginPage');
    const mobile = screen(page, 'MobileLoginPage');
    // The dialling code has to be on the screen before a number is submitted, because it becomes
    // part of the mobile_no checked below.
    await expect(mobile.getByTestId('dial-code')).toContainText('+966');

    await page.goBack();
    await expectTopPage(page, 'MobileLoginPage');

    const submit = mobile.getByRole('button', { name: 'LOGIN', exact: true });
    await submit.click();
    await expect(page.getByText('Please Enter Mobile Number and Birth Date.')).toBeVisible();

    await mobile.getByLabel('Mobile No.').fill(sharedMobile.number);
    await pickBirthDate(page, sharedMobile.birthDate);
    await expect(mobile.getByLabel('Enter any child DOB')).toHaveValue(sharedMobile.birthDate);
    await submit.click();
    await expect(page.getByText('Multiple accounts mapped with this details. Kindly contact school.')).toBeVisible();

    // The number stays the same and only the birth date changes, which turns several matching
    // accounts into none.
    await pickBirthDate(page, '2010-01-01');
    await submit.click();
    await expect(page.getByText('Invalid Credentials.')).toBeVisible();

    await mobile.getByLabel('Mobile No.').fill(P77.mobileNo);
    await pickBirthDate(page, P77.children[0].birthDate);
    await submit.click();
    await expectTopPage(page, 'StudentSelectionPage');
    await expect(screen(page, 'StudentSelectionPage').getByText('ليلى').first()).toBeAttached();

    const entries = journal();
    expect(requests(entries, 'getCountryCode').map(fieldsOf)).toEqual([{ school_code: 'NOOR' }]);
    // LOGIN was pressed four times, yet three requests are expected: the empty form was refused on
    // the page. The comparison also fixes their order and their exact fields.
    expect(requests(entries, 'parentMobileAuthentication').map(fieldsOf)).toEqual([
      { school_code: 'NOOR', mobile_no: `+966${sharedMobile.number}`, birth_date: sharedMobile.birthDate },
      { school_code: 'NOOR', mobile_no: `+966${sharedMobile.number}`, birth_date: '2010-01-01' },
      { school_code: 'NOOR', mobile_no: `+966${P77.mobileNo}`, birth_date: P77.children[0].birthDate },
    ]);
    // No password is typed on this way in, and the registration carries '0' in its place.
    expect(fieldsOf(requests(entries, 'authenticateSulkaApp')[0])).toMatchObject({
      schoolCode: 'NOOR',
      username: 'P77',
      password: '0',
    });
    // The forms gate runs after this log-in too.
    expect(fieldsOf(requests(entries, 'getParentMandatoryFormCode')[0])).toMatchObject({
      school_code: 'NOOR',
      parent_id: 'P77',
    });
  });

  test('a failing central server gives the router an error with a retry instead of a loader', async ({
    page,
    openApp,
    fault,
  }) => {
    fault('central', { path: '/QuorVale/api/registeredSchoolsSulka', status: 500, body: '<html>down</html>' });
    await openApp();
    await passSplash(page);
    const router = screen(page, 'SplashRouter');
    await expect(router.getByRole('alert')).toHaveText('Something went wrong!');
    await expect(router.getByRole('progressbar')).toHaveCount(0);
    // The retry asks again without a page reload. This time the lookup succeeds, and the device,
    // which has no schools, lands on the school-code screen.
    await router.getByRole('button', { name: 'Try again' }).click();
    await expectTopPage(page, 'SchoolCode');
  });
});
