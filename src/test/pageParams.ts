import type { ReactElement } from 'react';
import { navigatorKey } from '../app/navigation';

/** The parameters the page named `name` was opened with (the props of its screen's element). */
export function pageParams(name: string): Record<string, unknown> | undefined {
  const page = navigatorKey.stack.find((p) => p.name === name);
  return (page?.element as ReactElement<Record<string, unknown>> | undefined)?.props;
}
