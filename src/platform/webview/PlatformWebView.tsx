import { useEffect, useRef } from 'react';
import type { WebViewController } from './types';

/**
 * Draws a web-view controller, filling the space it is given. The view is attached once and kept
 * across redraws, so a redraw never reloads the page.
 */
export function PlatformWebView({ controller }: { controller: WebViewController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    controller.attach(element);
    return () => controller.detach();
  }, [controller]);
  return <div ref={host} data-testid="webview" style={{ flex: 1, minHeight: 0, position: 'relative' }} />;
}
