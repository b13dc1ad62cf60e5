import type { DemoWorld } from '@demo/index';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetFeedbackForTests } from '@/app/feedback';
import { navigatorKey } from '@/app/navigation';
import { registry } from '@/app/registry';
import { updateAppLocale } from '@/core/l10n/locale';
import { clearFormsAccountForTests } from '@/features/signin/forms/formsAccount';
import { runFormsGate } from '@/features/signin/forms/formsGate';
import { emptyStudentCardItem } from '@/features/signin/model';
import { setUpDemoWorld } from './demoWorld';
import { renderShell } from './shell';

/**
 * For the tests of the form pages: a demo world, and before each test an empty registry, stack and
 * forms account; after it no snack bar or dialog is left and the language is English again.
 */
export function setUpFormPages(): DemoWorld {
  const world = setUpDemoWorld();
  beforeEach(() => {
    registry.reset();
    navigatorKey.resetForTests();
    clearFormsAccountForTests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    act(() => resetFeedbackForTests());
    updateAppLocale('en');
  });
  return world;
}

/** With `code` pending for P55 at DEMO, the shell and the page the forms gate opens. */
export async function openGatePage(world: DemoWorld, code: 'PC' | 'MF'): Promise<void> {
  await fetch(`${world.schoolA.baseUrl}/__demo/forms`, {
    method: 'POST',
    body: JSON.stringify({ schoolCode: 'DEMO', parentId: 'P55', code }),
  });
  renderShell();
  await act(async () => {
    await runFormsGate('P55', [emptyStudentCardItem()], { schoolCode: 'DEMO', schoolUrl: world.schoolA.baseUrl });
  });
}
