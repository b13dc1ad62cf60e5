/*
 * Mounts each web-view screen in the real navigator, with fakes for the web view, the downloader
 * and the permission service. A test opens one screen above two plain pages, then drives the fake
 * controller as the platform would: finishing pages, asking for navigation, failing scripts.
 * Results are read from what the fakes recorded, from the header texts and from the names on the
 * navigation stack. The stack, the route registry and the language are shared module state, so
 * they are set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackKey, NavigatorView, navigatorKey } from '../../app/navigation';
import { registry } from '../../app/registry';
import { L10nProvider } from '../../core/l10n';
import { updateAppLocale } from '../../core/l10n/locale';
import { setDownloaderForTests } from '../../platform/downloader';
import { FakeDownloader } from '../../platform/downloader/fake';
import { setPermissionServiceForTests } from '../../platform/permissions';
import { FakePermissionService } from '../../platform/permissions/fake';
import { setWebViewFactoryForTests } from '../../platform/webview';
import { type FakeWebViewController, fakeWebViewFactory } from '../../platform/webview/fake';
import { GenericWebView } from './GenericWebView';
import { GenericWebViewUpload } from './GenericWebViewUpload';
import { GenericWebViewYRB } from './GenericWebViewYRB';
import { WebViewAccountRecovery } from './WebViewAccountRecovery';
import { VIEWPORT_SCRIPT } from './webViewPolicy';

// Vitest hoists this above the imports, so opening the school-code route shows this paragraph and
// the real sign-in screen is not needed.
vi.mock('../signin/SchoolCode', () => ({ SchoolCode: () => <p>School code screen</p> }));

const child = {
  schoolUrl: 'http://school.test',
  schoolCode: 'DEMO',
  enrollmentNo: '1234',
  parentId: 'P55',
  firstName: 'Sara',
  lastName: 'Khan',
  photoUrl: '',
  standardDesc: 'Grade 4 - A',
  schoolName: 'Demo School',
  logoUrl: '',
};
const args = { routeTitle: 'Progress Card', child };
/**
 * Hides the global URL class within this module.
 */
const URL = 'http://school.test/portal/page?dbConnVar=DEMO';

let fakes: ReturnType<typeof fakeWebViewFactory>;
let downloads: FakeDownloader;
let permissions: FakePermissionService;

beforeEach(() => {
  registry.reset();
  navigatorKey.resetForTests();
  updateAppLocale('en');
  fakes = fakeWebViewFactory();
  setWebViewFactoryForTests(fakes.factory);
  downloads = new FakeDownloader();
  setDownloaderForTests(downloads);
  permissions = new FakePermissionService();
  setPermissionServiceForTests(permissions);
});

afterEach(() => {
  setWebViewFactoryForTests(null);
  setDownloaderForTests(null);
  setPermissionServiceForTests(null);
});

/** The app shell's stack with an opener page below the screen. */
function open(element: ReactNode, name: string): FakeWebViewController {
  render(
    <L10nProvider>
      <NavigatorView />
    </L10nProvider>,
  );
  // The pushes run inside act so that React has drawn the top page, and its controller exists,
  // before the next line reads it.
  act(() => {
    void navigatorKey.push(<p>Opener</p>, { name: 'Opener' });
    void navigatorKey.push(<p>Caller</p>, { name: 'Caller' });
    void navigatorKey.push(element, { name });
  });
  // Exactly one controller per opened screen; a second would mean that a redraw had made the web
  // view again.
  expect(fakes.created).toHaveLength(1);
  return fakes.created[0];
}

/**
 * Page names from the bottom of the stack to the top.
 */
const names = () => navigatorKey.stack.map((page) => page.name);

describe('GenericWebView', () => {
  it('makes its web view once: a language switch redraws the header, not the page', () => {
    const view = open(<GenericWebView {...args} url={URL} />, 'GenericWebView');
    expect(view.settings).toEqual({ transparentBackground: true, zoomEnabled: true });
    expect(view.loads).toEqual([URL]);
    expect(view.attached).toBe(true);
    expect(screen.getByTestId('webview-header-line').textContent).toBe('Sara [ 1234 / P55 ]');
    const englishDate = screen.getByTestId('webview-date').textContent;

    // The date is compared because its text depends on the language, which proves that the header
    // was redrawn. The controller is held in state, so the counts below stay at one.
    act(() => updateAppLocale('ar'));
    expect(screen.getByTestId('webview-date').textContent).not.toBe(englishDate);
    expect(fakes.created).toHaveLength(1);
    expect(view.loads).toEqual([URL]);
  });

  it('runs the viewport script after every finished page and survives a page out of reach', async () => {
    const view = open(<GenericWebView {...args} url={URL} />, 'GenericWebView');
    view.finishPage(URL);
    // The hook ignores which address finished, so a page of another host gets the script too.
    view.finishPage('http://other.test/next');
    expect(view.scripts).toEqual([VIEWPORT_SCRIPT, VIEWPORT_SCRIPT]);
    // A page of another origin: the script fails quietly (an unhandled rejection fails the run).
    view.scriptsFail = true;
    view.finishPage(null);
    // Lets pending promise callbacks run, so that the rejected script call reaches its catch
    // before the test ends. The fake does not record the failed run, hence still two scripts.
    await Promise.resolve();
    expect(view.scripts).toHaveLength(2);
  });

  // Only the scheme decides: a host other than the school's is allowed, over http or https.
  it.each([
    ['http://other.test/page', 'navigate'],
    ['https://school.test/report', 'navigate'],
    ['javascript:alert(1)', 'prevent'],
    ['file:///sdcard/secret', 'prevent'],
    ['intent://scan#Intent;scheme=zxing;end', 'prevent'],
    ['data:text/html,<b>x</b>', 'prevent'],
  ])('answers a request for %s with %s', (url, decision) => {
    const view = open(<GenericWebView {...args} url={URL} />, 'GenericWebView');
    expect(view.requestNavigation(url)).toBe(decision);
  });

  it('closes once on the back arrow and on the back key', () => {
    open(<GenericWebView {...args} url={URL} />, 'GenericWebView');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Caller must survive: closing twice would leave only Opener.
    expect(names()).toEqual(['Opener', 'Caller']);
    act(() => void navigatorKey.push(<GenericWebView {...args} url={URL} />, { name: 'GenericWebView' }));
    act(() => void handleBackKey());
    expect(names()).toEqual(['Opener', 'Caller']);
  });
});

describe('GenericWebViewYRB', () => {
  it('puts four blanks before the bracket and runs no page script', () => {
    const view = open(<GenericWebViewYRB {...args} url={URL} />, 'GenericWebViewYRB');
    // Other screens show one blank here. The check reads textContent, which keeps repeated blanks.
    expect(screen.getByTestId('webview-header-line').textContent).toBe('Sara    [ 1234 / P55 ]');
    expect(view.settings).toEqual({ transparentBackground: true, zoomEnabled: true });
    view.finishPage(URL);
    expect(view.scripts).toEqual([]);
    expect(view.requestNavigation('intent://x')).toBe('prevent');
  });
});

describe('GenericWebViewUpload', () => {
  it('registers the status callback, asks for storage, keeps the defaults and installs the file picker', () => {
    const view = open(<GenericWebViewUpload {...args} url={URL} />, 'GenericWebViewUpload');
    // The callback and the permission request sit in the function that builds the hooks, which
    // runs once per controller, so one opening gives one storage request.
    expect(downloads.callbackStep).toBe(10);
    expect(permissions.storageRequests).toBe(1);
    expect(view.settings).toEqual({});
    expect(view.loads).toEqual([URL]);
    expect(view.fileSelector).not.toBeNull();
  });

  it('starts a download of a document and still lets the page open it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = open(<GenericWebViewUpload {...args} url={URL} />, 'GenericWebViewUpload');
    // Three requests give one download: the upper-case ending is opened but not matched as a
    // document, and the javascript: address is refused before the document check is reached.
    expect(view.requestNavigation('http://school.test/docs/report.pdf')).toBe('navigate');
    expect(view.requestNavigation('http://school.test/docs/report.PDF')).toBe('navigate');
    expect(view.requestNavigation('javascript:location="x.pdf"')).toBe('prevent');
    // The navigation answer comes back before the download is queued, since finding the folder and
    // a free name is asynchronous; the test has to wait for the task.
    await vi.waitFor(() => expect(downloads.tasks).toHaveLength(1));
    expect(downloads.tasks[0].task).toMatchObject({
      url: 'http://school.test/docs/report.pdf',
      fileName: 'report.pdf',
    });
  });
});

describe('WebViewAccountRecovery', () => {
  // All three ways share one handler. For the back key it also returns true, which marks the key
  // as handled, so the page is not popped.
  it.each([
    ['the back key', () => handleBackKey()],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['LOGIN', () => fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }))],
  ])('%s opens a new school-code screen and the page stays below it', (_way, leave) => {
    const view = open(<WebViewAccountRecovery url={URL} />, 'WebViewAccountRecovery');
    expect(view.loads).toEqual([URL]);
    expect(view.requestNavigation('http://elsewhere.test/help')).toBe('navigate');
    expect(screen.getByRole('heading', { name: 'Account Recovery' })).toBeTruthy();
    act(() => void leave());
    // The recovery page is still on the stack under the new screen, and the controller count below
    // shows that its web view was not made again.
    expect(names()).toEqual(['Opener', 'Caller', 'WebViewAccountRecovery', 'SchoolCode']);
    expect(screen.getByText('School code screen')).toBeTruthy();
    expect(fakes.created).toHaveLength(1);
  });

  it('shows its texts in Arabic', () => {
    // Set before the screen opens, so the first drawing is already in Arabic; the heading and the
    // button are then found by their translated names.
    updateAppLocale('ar');
    open(<WebViewAccountRecovery url={URL} />, 'WebViewAccountRecovery');
    expect(screen.getByRole('heading', { name: 'استعادة الحساب' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();
  });
});
