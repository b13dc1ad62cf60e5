/*
 * Drives the school-code, parent-ID and mobile-number screens through the real navigator against
 * demo servers, and judges them by the page stack, the texts on screen and the requests the
 * servers recorded. A sign-in passes through the school server's check, the central registration
 * and the look-up of the children before it reaches the forms gate, which is replaced here by a
 * recorder. Faults put on single server paths stop that chain at a chosen step. Navigator, push
 * and feedback state lives outside the components, so it is reset before each test.
 */
import { parents } from '@demo/fixtures/world';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFeedbackForTests } from '../../app/feedback';
import { navigatorKey } from '../../app/navigation';
import { setPushServiceForTests } from '../../platform/push';
import { FakePushService } from '../../platform/push/fake';
import { setUpDemoWorld } from '../../test/demoWorld';
import { renderShell } from '../../test/shell';
import { pushDispatcher } from '../notifications/pushDispatcher';
import { LoginPage } from './LoginPage';
import { chooseDialCode, MobileLoginPage } from './MobileLoginPage';
import type { SchoolLogin } from './model';
import { SchoolCode } from './SchoolCode';

// The forms gate belongs to its own screens: record its arguments and, as it does, replace the
// pages (unless a test wants it to open nothing).
const gate = vi.hoisted(() => ({ calls: [] as unknown[][], opensPage: true }));
// Vitest moves this call above the imports, which is why `gate` comes from vi.hoisted and why Nav
// is imported inside the factory.
vi.mock('./forms/formsGate', async () => {
  const { Nav } = await import('../../app/navigation');
  return {
    getParentMandatoryFormCode: async (...args: unknown[]) => {
      gate.calls.push(args);
      // Replacing all pages leaves 'Gate' as the only name on the stack, which the tests wait for.
      // The promise is not awaited, so the gate resolves without waiting for the navigation.
      if (gate.opensPage) void Nav.offAll(<p>gate</p>, 'Gate');
    },
  };
});

const world = setUpDemoWorld({ deviceId: 'DEV-T' });
const [P55, P77] = parents;

// These objects are shared by the whole module, so pages, messages and recorded calls would
// otherwise leak from one test into the next. opensPage has to be set back because one test turns
// it off.
beforeEach(() => {
  setPushServiceForTests(new FakePushService());
  pushDispatcher.resetForTests();
  navigatorKey.resetForTests();
  resetFeedbackForTests();
  gate.calls = [];
  gate.opensPage = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The two schools differ in server and in log-in mode: DEMO is on schoolA with mode F, NOOR on
 * schoolB with mode A. The base URLs are read at each call, when the test is already running.
 */
function school(code: 'DEMO' | 'NOOR'): SchoolLogin {
  return code === 'DEMO'
    ? { schoolCode: 'DEMO', schoolName: 'Demo', logoUrl: '', schoolUrl: world.schoolA.baseUrl, loginMode: 'F' }
    : { schoolCode: 'NOOR', schoolName: 'Noor', logoUrl: '', schoolUrl: world.schoolB.baseUrl, loginMode: 'A' };
}

/** The school-code screen with a log-in screen above it. */
function open(element: ReactElement, name: string) {
  // SchoolCode is pushed first, so the stack is SchoolCode and then the named page. The queries
  // returned see only the element of that page; messages and dialogs are looked for through
  // `screen` instead.
  renderShell();
  act(() => {
    void navigatorKey.push(<SchoolCode />, { name: 'SchoolCode' });
    void navigatorKey.push(element, { name });
  });
  return within(document.querySelector(`[data-page="${name}"]`) as HTMLElement);
}

/**
 * The journal covers the central server as well as the schools', so one helper serves both. The
 * leading slash makes the whole last path segment match, not just its ending. Should a field be
 * repeated, only its last value is kept.
 */
const sent = (operation: string) =>
  world.journal.filter((e) => e.path.endsWith(`/${operation}`)).map((e) => Object.fromEntries(e.fields));
const pageNames = () => navigatorKey.stack.map((p) => p.name);

describe('school code', () => {
  it.each([
    ['cannot be reached', { drop: true }],
    ['answers with something that is not an object', { body: '["DEMO"]' }],
  ] as const)('when the look-up %s, it says so and keeps the typed code', async (_name, fault) => {
    // The second fault is valid JSON, but a list, so it passes the parser and has to be refused by
    // its shape.
    world.central.addFault({ path: '/QuorVale/static/school', ...fault });
    renderShell();
    act(() => void navigatorKey.push(<SchoolCode />, { name: 'SchoolCode' }));
    await userEvent.type(screen.getByLabelText('School code'), 'demo');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    // The SUBMIT button being there again shows that the screen has left its loading state and a
    // new attempt is possible.
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    expect((screen.getByLabelText('School code') as HTMLInputElement).value).toBe('demo');
    expect(pageNames()).toEqual(['SchoolCode']);
  });
});

describe('log-in by parent ID', () => {
  // Typing adds to what a field already holds, so a test that calls this twice has to clear both
  // fields in between.
  async function signIn(page: ReturnType<typeof within>, password = P55.password) {
    await userEvent.type(page.getByLabelText('Username'), 'p55');
    await userEvent.type(page.getByLabelText('Password'), password);
    await userEvent.click(page.getByRole('button', { name: 'LOGIN' }));
  }

  it('leads to a new school-code screen when the central server refuses the registration', async () => {
    // Here result 1 marks the refusal. Result 0 with the same empty list is another case, tested
    // below: it shows a message and keeps the page.
    world.central.addFault({ path: '/QuorVale/api/authenticateSulkaApp', body: '{"result":1,"schoolInfo":[]}' });
    const page = open(<LoginPage {...school('DEMO')} />, 'LoginPage');
    await signIn(page);
    // The log-in page gives way to a new SchoolCode on top of the one it was opened from, hence
    // the name twice. No children are asked for, so the registration has to come before that
    // look-up.
    await waitFor(() => expect(pageNames()).toEqual(['SchoolCode', 'SchoolCode']));
    expect(sent('getStudentInfo')).toHaveLength(0);
    expect(gate.calls).toHaveLength(0);
  });

  // The rows break the chain at three successive steps: the school's password check, the central
  // registration and the list of children. The const assertion keeps the server names literal, so
  // that they can index `world`.
  it.each([
    ['the school server cannot be reached', '/SulkaApp/quorvale/parentAuthentication', 'schoolA', { drop: true }],
    ['no account is listed', '/QuorVale/api/authenticateSulkaApp', 'central', { body: '{"result":0,"schoolInfo":[]}' }],
    ['no school lists a child', '/SulkaApp/quorvale/getStudentInfo', 'schoolA', { body: '[]' }],
  ] as const)('when %s, it says so and keeps what was typed', async (_name, path, server, fault) => {
    world[server].addFault({ path, ...fault });
    const page = open(<LoginPage {...school('DEMO')} />, 'LoginPage');
    await signIn(page);
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(page.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect((page.getByLabelText('Username') as HTMLInputElement).value).toBe('p55');
    expect((page.getByLabelText('Password') as HTMLInputElement).value).toBe(P55.password);
    expect(gate.calls).toHaveLength(0);
  });

  it('after an accepted sign-in gates the school just signed in to, which replaces every page', async () => {
    const page = open(<LoginPage {...school('DEMO')} />, 'LoginPage');
    await signIn(page);
    await waitFor(() => expect(pageNames()).toEqual(['Gate']));
    const [parentId, cards, account] = gate.calls[0] as [string, unknown[], unknown];
    // The gate gets 'P55' although 'p55' was typed, so the ID is not simply passed on from the
    // field. The account has to carry the address of the school that was signed in to.
    expect([parentId, cards.length, account]).toEqual([
      'P55',
      2,
      { schoolCode: 'DEMO', schoolUrl: world.schoolA.baseUrl },
    ]);
  });

  it.each([
    { name: 'an error page', fault: { status: 500, body: '<html>down</html>' } },
    { name: 'a refusal', fault: { status: 401, body: '{"result":0}' } },
  ])('goes on to the gate when the push-token registration gets $name', async ({ fault }) => {
    world.central.addFault({ path: '/QuorVale/api/setFcmToken', ...fault });
    const page = open(<LoginPage {...school('DEMO')} />, 'LoginPage');
    await signIn(page);
    await waitFor(() => expect(pageNames()).toEqual(['Gate']));
    // One request of each kind shows that the failed token registration is neither repeated nor a
    // reason to register the account again.
    expect(sent('setFcmToken')).toHaveLength(1);
    expect(sent('authenticateSulkaApp')).toHaveLength(1);
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  it('takes the message of a refused or incomplete log-in away when the next one is sent', async () => {
    const refused = 'The given username and password did not work. Please try again.';
    const required = 'Both username and password are required. Contact your school for the username (Parent ID).';
    const page = open(<LoginPage {...school('DEMO')} />, 'LoginPage');
    // Both fields are still empty here, so the form answers with the message for missing input.
    await userEvent.click(page.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText(required)).toBeTruthy();

    await signIn(page, 'wrong');
    expect(await screen.findByText(refused)).toBeTruthy();
    expect(screen.queryByText(required)).toBeNull();

    // Without clearing, the next attempt would send 'p55p55' and the wrong password joined to the
    // right one.
    await userEvent.clear(page.getByLabelText('Username'));
    await userEvent.clear(page.getByLabelText('Password'));
    await signIn(page);
    await waitFor(() => expect(pageNames()).toEqual(['Gate']));
    await waitFor(() => expect(screen.queryByText(refused)).toBeNull());
  });

  it('when the gate opens nothing, the log-in says so instead of loading for ever', async () => {
    // The mocked gate now resolves but leaves the stack alone. The log-in has to notice that its
    // page is still there and stop loading.
    gate.opensPage = false;
    const page = open(<LoginPage {...school('DEMO')} />, 'LoginPage');
    await signIn(page);
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(page.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(pageNames()).toEqual(['SchoolCode', 'LoginPage']);
  });

  it.each([
    ['F', ['Forgot Password'], ['Login With Mobile Number']],
    ['A', ['Login With Mobile Number'], ['Forgot Password']],
    ['', [], ['Forgot Password', 'Login With Mobile Number']],
  ])('mode %j offers its link only', (loginMode, shown, hidden) => {
    // The loginMode after the spread wins over the F that school('DEMO') brings along. A mode
    // other than F or A offers neither link.
    const page = open(<LoginPage {...school('DEMO')} loginMode={loginMode} />, 'LoginPage');
    for (const name of shown) expect(page.getByRole('button', { name })).toBeTruthy();
    for (const name of hidden) expect(page.queryByRole('button', { name })).toBeNull();
  });
});

describe('log-in by mobile number', () => {
  // The %j in the title prints null and an empty text differently, which keeps the rows apart in
  // the report.
  it.each([
    [null, '', '+91'],
    [null, '+966', '+966'],
    ['+971', '+966', '+971'],
    ['', '', '+91'],
  ])('chosen %j, school %j: %j', (selected, fromSchool, expected) => {
    expect(chooseDialCode(selected, fromSchool)).toBe(expected);
  });

  // The birth date field is read-only and only opens a dialog, so the date is set there. The field
  // in the dialog has the same label as the one on the page, hence the search within the dialog.
  // The form receives the date when the dialog closes, so LOGIN has to wait for that.
  async function fillAndLogIn(page: ReturnType<typeof within>, number: string, date: string) {
    await userEvent.type(page.getByLabelText('Mobile No.'), number);
    await userEvent.click(page.getByLabelText('Enter any child DOB'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Enter any child DOB'), { target: { value: date } });
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(page.getByRole('button', { name: 'LOGIN' }));
  }

  it('without the school’s dialling code shows the picker with +91 and sends the number as typed', async () => {
    world.schoolB.addFault({ path: '/SulkaApp/quorvale/getCountryCode', drop: true });
    const page = open(<MobileLoginPage {...school('NOOR')} />, 'MobileLoginPage');
    // The picker replaces a loader once the look-up of the code has ended, even in failure, so it
    // has to be awaited.
    expect((await page.findByTestId('dial-code')).textContent).toContain('+91');
    await fillAndLogIn(page, ' 55 1', '2017-11-30');
    expect(await screen.findByText('Invalid Credentials.')).toBeTruthy();
    // The code and the number are joined as they are: '+91' and ' 55 1' give '+91 55 1', with both
    // spaces kept.
    expect(sent('parentMobileAuthentication')).toEqual([
      { school_code: 'NOOR', mobile_no: '+91 55 1', birth_date: '2017-11-30' },
    ]);
  });

  // Two complete log-ins with simulated typing run here, hence a limit of 15 seconds in place of
  // Vitest's default of five.
  it('a chosen country wins over the school’s code; an accepted log-in registers with the password "0"', async () => {
    const page = open(<MobileLoginPage {...school('NOOR')} />, 'MobileLoginPage');
    // Waiting for +966 makes sure that the school's code has arrived, so that the choice made next
    // really competes with it.
    await waitFor(() => expect(page.getByTestId('dial-code').textContent).toContain('+966'));
    await userEvent.click(page.getByTestId('dial-code'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search Country' }), { target: { value: 'emirates' } });
    await userEvent.click(screen.getByText('United Arab Emirates'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await fillAndLogIn(page, P77.mobileNo, P77.children[0].birthDate);
    await waitFor(() => expect(sent('parentMobileAuthentication')).toHaveLength(1));
    // The number belongs to P77 but goes out with +971 in front, and the school refuses it.
    expect(sent('parentMobileAuthentication')[0].mobile_no).toBe(`+971${P77.mobileNo}`);
    expect(await screen.findByText('Invalid Credentials.')).toBeTruthy();

    // Only the dialling code is changed; number and birth date are still in the form. The +966 has
    // to be picked by hand, since the earlier choice would go on winning over the school's code.
    await userEvent.click(page.getByTestId('dial-code'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search Country' }), { target: { value: '+966' } });
    await userEvent.click(screen.getByText('Saudi Arabia'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(page.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(pageNames()).toEqual(['Gate']));
    // The first registration recorded is that of the second attempt, because a refused log-in
    // never gets as far as the central server.
    expect(sent('authenticateSulkaApp')[0]).toMatchObject({ schoolCode: 'NOOR', username: 'P77', password: '0' });
    expect(gate.calls[0][0]).toBe('P77');
  }, 15_000);
});
