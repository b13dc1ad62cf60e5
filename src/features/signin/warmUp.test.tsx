import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { handleBackKey, navigatorKey } from '../../app/navigation';
import { registry } from '../../app/registry';
import { LocaleController } from '../../core/l10n/LocaleController';
import { renderShell } from '../../test/shell';
import { SignInWarmUp } from './warmUp';

beforeEach(() => {
  navigatorKey.resetForTests();
  registry.reset();
});

describe('the sign-in drawn out of sight', () => {
  it('draws the school-code screen and the child list, hidden, with none of their effects', async () => {
    renderShell();
    act(() => void navigatorKey.push(<SignInWarmUp />, { name: 'SplashApp' }));
    const warmUp = screen.getByTestId('sign-in-warm-up');
    // Both first screens are drawn: the school-code field and a child card with its bar.
    await waitFor(() => expect(warmUp.querySelector('form input')).not.toBeNull());
    await waitFor(() => expect(warmUp.querySelectorAll('[data-testid="student-card"]').length).toBeGreaterThan(1));
    expect(warmUp.textContent).toContain('School code');
    // A card with a photo's place draws its loading placeholder too.
    expect(warmUp.querySelector('[data-testid="four-dots-placeholder"]')).not.toBeNull();

    // Out of sight and out of reach.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // No image is fetched (the school-code logo keeps its place without one)...
    expect(warmUp.querySelectorAll('img')).toHaveLength(0);
    // ...and no effect of the two screens ran: no back handler on the page below them, no
    // language controller of their own registered.
    expect(navigatorKey.stack[0].backHandler).toBeNull();
    expect(handleBackKey()).toBe(false);
    expect(registry.isRegistered(LocaleController)).toBe(false);
  });
});
