/*
 * Checks the browser lifecycle by faking the document's visibility and firing the page's events by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { type AppLifecycleState, createWebLifecycleService } from './index';

function setVisibility(state: 'visible' | 'hidden') {
  // Configurable, because each call defines the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web lifecycle', () => {
  it('reports visibility and page hide until unsubscribed', () => {
    const seen: AppLifecycleState[] = [];
    const off = createWebLifecycleService(window).onChange((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    off();
    // This change comes after off(), so it must not add a fourth entry.
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed', 'detached']);
  });
});
