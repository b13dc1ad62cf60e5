/*
 * Checks against real localStorage that a box's values survive reopening and that boxes of
 * different names stay apart.
 */
import { describe, expect, it } from 'vitest';
import { localStorageBackend, openBox } from './index';

describe('box on localStorage', () => {
  it('keeps its values for the next opening, and clears only its own keys', async () => {
    localStorage.clear();
    // This key lacks the "box:settings:" prefix, so it must outlive the clearing below.
    localStorage.setItem('push:webToken', 'web-1');
    const box = await openBox(localStorageBackend('settings'));
    await box.put('languageCode', 'ar');
    expect(box.get('languageCode')).toBe('ar');

    // A second box loads from storage again, so this proves that put reached storage and not just
    // the first box's memory.
    const reopened = await openBox(localStorageBackend('settings'));
    expect(reopened.get('languageCode')).toBe('ar');
    expect((await openBox(localStorageBackend('other'))).get('languageCode')).toBeUndefined();

    await reopened.clear();
    expect(reopened.get('languageCode')).toBeUndefined();
    expect((await openBox(localStorageBackend('settings'))).get('languageCode')).toBeUndefined();
    expect(localStorage.getItem('push:webToken')).toBe('web-1');
  });
});
