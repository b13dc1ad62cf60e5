/*
 * Checks the store-version feature from the bottom up: the version comparison and prompt rules,
 * the lookups for browser and Android, then the dialog on top of a fake service. The rules take
 * the time as an argument and the Android lookup takes its page fetcher and app info, so those
 * tests need neither a clock nor a network. Prompt times and ignored versions pass through the
 * preference store, which is why it is installed anew for every test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPreferenceStore, preferences } from '../../core/preferenceStore';
import {
  fakeStoreVersionService,
  IGNORED_VERSION_KEY,
  isNewerVersion,
  PROMPT_INTERVAL_MS,
  type StoreVersionInfo,
  setStoreVersionServiceForTests,
  shouldPromptUpgrade,
  webStoreVersionService,
} from './index';
import { nativeStoreVersionService, parseStoreVersion } from './native';
import { UpgradeAlert } from './UpgradeAlert';

const info: StoreVersionInfo = {
  installedVersion: '1.4.0',
  storeVersion: '1.5.0',
  storeUrl: 'https://play.google.com/store/apps/details?id=app',
};

// The "Ignore" test leaves a prompt time and the ignored 1.5.0 behind; either one, carried over,
// would keep the dialog from appearing in the "Update Now" test.
beforeEach(() => installPreferenceStore());
afterEach(() => setStoreVersionServiceForTests(null));

describe('store-version decisions', () => {
  // Parts compare as numbers, from the left: 1.10 against 1.9.9 is decided by 10 > 9. A missing
  // part counts as 0, so 1.4.0 and 1.4 are equal and neither is newer.
  it.each([
    ['1.5.0', '1.4.0', true],
    ['1.10', '1.9.9', true],
    ['2', '1.99', true],
    ['1.4.0', '1.4', false],
    ['1.3.9', '1.4.0', false],
  ])('%s newer than %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });

  it('prompts for a newer version, then not again within three days, and never for an ignored one', () => {
    const now = 1_000_000_000_000;
    expect(shouldPromptUpgrade(null, now)).toBe(false);
    expect(shouldPromptUpgrade({ ...info, storeVersion: '1.4.0' }, now)).toBe(false);
    expect(shouldPromptUpgrade(info, now)).toBe(true);
    // The key is spelled out because `index.ts` does not export it, and the time is stored as
    // text, as `notePromptShown` does.
    void preferences().setString('lastTimeAlerted', String(now));
    // The two sides of the limit: one millisecond short of three days is still silent, exactly
    // three days prompts again.
    expect(shouldPromptUpgrade(info, now + PROMPT_INTERVAL_MS - 1)).toBe(false);
    expect(shouldPromptUpgrade(info, now + PROMPT_INTERVAL_MS)).toBe(true);
    void preferences().setString(IGNORED_VERSION_KEY, '1.5.0');
    // Ten intervals later the time limit no longer holds the prompt back, so only the ignored
    // version can.
    expect(shouldPromptUpgrade(info, now + 10 * PROMPT_INTERVAL_MS)).toBe(false);
  });

  it('the browser has no store to ask', async () => {
    expect(await webStoreVersionService.lookup()).toBeNull();
  });

  it('Android reads the store page; an unreadable page finds nothing', async () => {
    // The version is recognised by its wrapping, three opening brackets and a quote before it, not
    // by being the first number on the page.
    expect(parseStoreVersion('x,[[["2.3.1"]],[[[33]]]]')).toBe('2.3.1');
    expect(parseStoreVersion('<html>no version</html>')).toBeNull();
    const appInfo = async () => ({ id: 'com.example.app', version: '2.3.0' });
    const found = await nativeStoreVersionService(async () => '[[["2.3.1"]]', appInfo).lookup();
    expect(found).toEqual({
      installedVersion: '2.3.0',
      storeVersion: '2.3.1',
      storeUrl: 'https://play.google.com/store/apps/details?id=com.example.app&hl=en',
    });
    const failing = nativeStoreVersionService(async () => {
      throw new Error('offline');
    }, appInfo);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await failing.lookup()).toBeNull();
  });
});

describe('UpgradeAlert', () => {
  it('shows nothing but its content when the store lists nothing newer', async () => {
    const service = fakeStoreVersionService(null);
    setStoreVersionServiceForTests(service);
    render(<UpgradeAlert>body</UpgradeAlert>);
    // With no dialog to wait for, the call count is the sign that the lookup was made.
    await vi.waitFor(() => expect(service.calls).toBe(1));
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers the update; "Ignore" silences that version', async () => {
    setStoreVersionServiceForTests(fakeStoreVersionService({ ...info, releaseNotes: 'Faster start' }));
    const { unmount } = render(<UpgradeAlert>body</UpgradeAlert>);
    // The dialog appears only after the lookup's promise has settled, hence `findByRole`, which
    // waits.
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Version 1.5.0 is now available - you have 1.4.0.');
    expect(dialog.textContent).toContain('Faster start');
    fireEvent.click(screen.getByRole('button', { name: 'Ignore' }));
    expect(preferences().getString(IGNORED_VERSION_KEY)).toBe('1.5.0');
    unmount();
  });

  it('"Update Now" opens the store page', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    setStoreVersionServiceForTests(fakeStoreVersionService(info));
    render(<UpgradeAlert>body</UpgradeAlert>);
    fireEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
    expect(open).toHaveBeenCalledWith(info.storeUrl, '_blank', 'noopener,noreferrer');
  });
});
