import { Box, Button, Typography } from '@mui/material';
import { LocaleController } from '../core/l10n/LocaleController';
import type { LanguageCode } from '../core/l10n/types';
import type { Child } from './child';
import { navigatorKey, open } from './navigation';
import { registry } from './registry';
import type { ScreenName, ScreenParams } from './screens';

/**
 * A development-only harness that opens one screen with given arguments, from a launcher page,
 * so that browser tests reach screens that no tile opens yet and can check where back leads.
 *
 *   http://127.0.0.1:5173/#harness=GenericWebView&routeTitle=Progress%20Card&url=http%3A%2F%2F...
 *
 * The stack is: a base page, the launcher, and (after its button) the screen. The module is only
 * loaded in development builds.
 */

export interface HarnessArgs {
  /** The text argument `name`, "" when absent. */
  text(name: string): string;
}

/** The parameters a harness screen is opened with, from the address. */
type HarnessParams = (args: HarnessArgs) => unknown;

const CHILD_FIELDS: readonly (keyof Child)[] = [
  'schoolUrl',
  'schoolCode',
  'enrollmentNo',
  'parentId',
  'firstName',
  'lastName',
  'photoUrl',
  'standardDesc',
  'schoolName',
  'logoUrl',
];

/** A child from the address's ten values ("" for any absent). */
function harnessChild(a: HarnessArgs): Child {
  return Object.fromEntries(CHILD_FIELDS.map((field) => [field, a.text(field)])) as unknown as Child;
}

/** The web views: `#harness=GenericWebView&routeTitle=...&firstName=...&url=...`. */
function webViewArgs(a: HarnessArgs) {
  return {
    child: harnessChild(a),
    routeTitle: a.text('routeTitle'),
    url: a.text('url'),
  };
}

/**
 * Screens opened for a child: `#harness=StudentAttendance&schoolCode=DEMO&...`, each of the child's
 * fields from the address ("" when absent).
 */
function childArgs(a: HarnessArgs): { child: Child } {
  return { child: harnessChild(a) };
}

/** The four inboxes: `#harness=smsRoute&schoolCode=DEMO&...`. */
const inbox = (type: number) => (a: HarnessArgs) => ({
  schoolCode: a.text('schoolCode'),
  enrollmentNo: a.text('enrollmentNo'),
  firstName: a.text('firstName'),
  schoolUrl: a.text('schoolUrl'),
  parentId: a.text('parentId'),
  type,
});

/** The home screens: the child's ten values, and `fromNotification`. */
function homeArgs(a: HarnessArgs) {
  return { child: harnessChild(a), fromNotification: a.text('fromNotification') };
}

/** The screens the harness opens, by name. Add a line for yours. */
const harnessScreens: Partial<Record<ScreenName, HarnessParams>> = {
  smsRoute: inbox(2),
  newsRoute: inbox(3),
  circularRoute: inbox(4),
  emailRoute: inbox(1),
  GenericWebView: webViewArgs,
  GenericWebViewUpload: webViewArgs,
  GenericWebViewYRB: webViewArgs,
  WebViewAccountRecovery: (a) => ({ url: a.text('url') }),
  StudentAttendance: childArgs,
  StudentAttendanceMetadata: childArgs,
  ParentLeaveRequest: childArgs,
  ApplyActivity: childArgs,
  StudentTrackerPage: childArgs,
  AllocationActivity: childArgs,
  Theme1: homeArgs,
  Theme2: homeArgs,
  Theme3: homeArgs,
  DispersalScreen: childArgs,
};

interface HarnessRequest {
  name: string;
  params: URLSearchParams;
}

/** Reads "#harness=<Name>&<params>"; null when the address asks for no harness. */
function parseHarnessRequest(hash: string): HarnessRequest | null {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const name = params.get('harness');
  if (!name) return null;
  params.delete('harness');
  return { name, params };
}

function HarnessBase() {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Harness base
      </Typography>
    </Box>
  );
}

function HarnessLauncher({ request }: { request: HarnessRequest }) {
  const name = request.name as ScreenName;
  const screen = harnessScreens[name];
  const args: HarnessArgs = { text: (name) => request.params.get(name) ?? '' };
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5" component="h1">
        Harness launcher
      </Typography>
      {screen ? (
        <Button
          variant="contained"
          onClick={() => void open(name, screen(args) as ScreenParams[typeof name], { via: 'push' })}
        >
          Open {request.name}
        </Button>
      ) : (
        <Typography role="alert">
          Unknown screen {request.name}; known: {Object.keys(harnessScreens).join(', ')}
        </Typography>
      )}
      <Box component="dl" sx={{ m: 0 }}>
        {[...request.params].map(([key, value]) => (
          <Box key={key} sx={{ display: 'flex', gap: 1, wordBreak: 'break-all' }}>
            <dt style={{ fontWeight: 600 }}>{key}:</dt>
            <dd style={{ margin: 0 }}>{value}</dd>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** What browser tests may call while a harness screen is open (`window.qvHarness`). */
interface HarnessControls {
  /** Switches the app's language, as the language chooser does. */
  setLanguage(code: LanguageCode): Promise<void>;
}

/**
 * When the address asks for the harness, puts its base page and launcher on the stack (so the app
 * opens on them in place of the splash) and answers true.
 */
export function openHarnessIfAsked(): boolean {
  if (!import.meta.env.DEV) return false;
  const request = parseHarnessRequest(window.location.hash);
  if (!request) return false;
  const controls: HarnessControls = {
    setLanguage: (code) => registry.find(LocaleController).changeLocale(code),
  };
  (window as Window & { qvHarness?: HarnessControls }).qvHarness = controls;
  void navigatorKey.push(<HarnessBase />, { name: 'HarnessBase', transition: 'none' });
  void navigatorKey.push(<HarnessLauncher request={request} />, { name: 'HarnessLauncher', transition: 'none' });
  return true;
}
