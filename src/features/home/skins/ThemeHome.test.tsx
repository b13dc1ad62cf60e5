/*
 * Renders themed homes in the app shell against a demo world and checks when a new positive word
 * is drawn, what going back does and which home answers a push. Registry, navigator and platform
 * services live outside React, so they are reset or replaced by fakes before each test. The
 * evidence is mostly the world's journal of requests, where a sync shows as an entry with the path
 * in SYNC, and the navigator's stack of page names.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Child } from '@/app/child';
import { saraChild } from '@/test/child';
import { resetFeedbackForTests } from '../../../app/feedback';
import { handleBackKey, Nav, navigatorKey } from '../../../app/navigation';
import { registry } from '../../../app/registry';
import { LocaleController } from '../../../core/l10n/LocaleController';
import { updateAppLocale } from '../../../core/l10n/locale';
import { KEY_ACCESS } from '../../../core/preferenceKeys';
import { preferences } from '../../../core/preferenceStore';
import { setBadgeServiceForTests } from '../../../platform/badge';
import { FakeBadgeService } from '../../../platform/badge/fake';
import { settingsBox } from '../../../platform/box';
import { setLifecycleServiceForTests } from '../../../platform/lifecycle';
import { FakeLifecycleService } from '../../../platform/lifecycle/fake';
import { setPushServiceForTests } from '../../../platform/push';
import { FakePushService } from '../../../platform/push/fake';
import { setUpDemoWorld } from '../../../test/demoWorld';
import { renderShell } from '../../../test/shell';
import { NotificationCenterController } from '../../notifications/NotificationCenterController';
import { pushDispatcher } from '../../notifications/pushDispatcher';
import type { HomeScreenArgs } from '../homeArgs';
import { skin1, skin3 } from './skins';
import { ThemeHome } from './ThemeHome';

const SYNC = '/SulkaApp/quorvale/schoolNotifications_zqv';
const world = setUpDemoWorld({ database: true, deviceId: 'DEV-42' });
beforeAll(() => configure({ asyncUtilTimeout: 5000 }));
// The setting is global to the testing library, so its default of one second is put back.
afterAll(() => configure({ asyncUtilTimeout: 1000 }));
let push: FakePushService;

beforeEach(async () => {
  registry.reset();
  registry.put(new LocaleController());
  await settingsBox().clear();
  navigatorKey.resetForTests();
  push = new FakePushService();
  setPushServiceForTests(push);
  pushDispatcher.resetForTests();
  setLifecycleServiceForTests(new FakeLifecycleService());
  setBadgeServiceForTests(new FakeBadgeService());
  // Two stored entries give a privilege count of 2, so the home takes the grid branch instead of
  // the no-privilege text.
  await preferences().setStringList(KEY_ACCESS, ['V6_SMS', 'V6_LOCALIZATION']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  act(() => resetFeedbackForTests());
  // The locale outlives a test: without this, the Arabic set by the first one would reach the
  // next.
  updateAppLocale('en');
  setPushServiceForTests(null);
  setLifecycleServiceForTests(null);
  setBadgeServiceForTests(null);
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last and win, so another school's child must bring its own schoolUrl or it
 * keeps DEMO's.
 */
function args(over: Partial<Child> = {}): HomeScreenArgs {
  const child: Child = saraChild(world.schoolUrl('DEMO'), { lastName: 'Haddad', ...over });
  return { child };
}

/**
 * Counts over the whole journal and all servers; a test that needs one stretch or one server
 * slices the journal itself.
 */
const syncs = () => world.journal.filter((e) => e.path === SYNC).length;
/**
 * The matcher ignores the text and looks at data-screen, which ThemeHome sets to its skin's name.
 * It throws when no home is mounted.
 */
const homes = () => screen.getAllByText((_, el) => el?.getAttribute('data-screen')?.startsWith('Theme') ?? false);

describe('themed home', () => {
  it('draws a new word at each update of its values, not at each render', async () => {
    // Entries 0, 2, 3, ... of the word list, one per draw.
    let draw = 0;
    // The value is read before the increment, so draw equals the number of draws made. The array
    // covers eight; a ninth would give NaN.
    const random = () => [0, 2, 3, 4, 5, 6, 7, 8][draw++] / 28;
    renderShell();
    act(() => {
      Nav.to(<ThemeHome args={args()} skin={skin1} random={random} />, 'Theme1');
    });
    const home = homes()[0];
    expect(within(home).getByTestId('positive-word').textContent).toBe('You are awesome.');
    // The flags, the routes and the academic year arrive, each an update of its own.
    await waitFor(() => expect(draw).toBeGreaterThanOrEqual(4));
    const drawn = draw;
    // Entry 0 is handed out once, so any later draw has replaced the first word.
    expect(within(home).getByTestId('positive-word').textContent).not.toBe('You are awesome.');
    // Covering and uncovering the home may render it again, but changes none of its values, so the
    // count must stand still.
    act(() => {
      navigatorKey.push(<div>Above</div>, { name: 'Other' });
    });
    act(() => {
      navigatorKey.pop();
    });
    expect(draw).toBe(drawn);
    act(() => updateAppLocale('ar'));
    expect(draw).toBe(drawn + 1);
  });

  it('on the only page the arrow syncs and stays, and the key goes on to the system', async () => {
    renderShell();
    act(() => {
      // Clearing the stack makes this home the only page, the case in which back has nothing to
      // return to.
      navigatorKey.pushAndRemoveAll(<ThemeHome args={args()} skin={skin1} />, { name: 'Theme1' });
    });
    // The sync made on opening must be in the journal first, otherwise it could be mistaken for
    // the one the arrow causes.
    await waitFor(() => expect(syncs()).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'back', hidden: true }));
    await waitFor(() => expect(syncs()).toBe(2));
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['Theme1']);
    // False means the app did not handle the key; the next test gets true with pages underneath.
    expect(handleBackKey()).toBe(false);
  });

  it('over an earlier home: the push goes to the top one, back closes it once, the home below takes the push again', async () => {
    renderShell();
    act(() => {
      navigatorKey.push(<div>Child list</div>, { name: 'StudentSelectionPage' });
      Nav.to(<ThemeHome args={args()} skin={skin1} />, 'Theme1');
    });
    await waitFor(() => expect(syncs()).toBe(1));
    const first = registry.find(NotificationCenterController);
    act(() => {
      // A child of the other school: its own controller takes the place of the first.
      Nav.to(
        <ThemeHome
          args={args({ schoolCode: 'NOOR', parentId: 'P77', enrollmentNo: '5678', schoolUrl: world.schoolUrl('NOOR') })}
          skin={skin3}
        />,
        'Theme3',
      );
    });
    const second = registry.find(NotificationCenterController);
    // The registry is asked by class and now answers with another instance, which carries the
    // second child's school and parent.
    expect([second === first, second.schoolCode, second.parentId]).toEqual([false, 'NOOR', 'P77']);

    // Only requests after this position count, which leaves out the earlier syncs.
    const before = world.journal.length;
    act(() => push.emitMessage({ data: { type: 'news' } }));
    await waitFor(() => expect(world.journal.slice(before).filter((e) => e.path === SYNC)).toHaveLength(1));
    // NOOR is served by schoolB, so the push was answered with the top home's account and not
    // DEMO's.
    expect(world.journal.slice(before).find((e) => e.path === SYNC)?.server).toBe('schoolB');

    expect(handleBackKey()).toBe(true);
    // One back removes Theme3 alone; the DEMO home stays above the child list.
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['StudentSelectionPage', 'Theme1']);
    const mark = world.journal.length;
    act(() => push.emitMessage({ data: { type: 'news' } }));
    await waitFor(() => expect(world.journal.slice(mark).filter((e) => e.path === SYNC)).toHaveLength(1));
  });
});
