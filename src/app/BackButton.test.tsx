/*
 * Renders the back button under the English and the Arabic theme and checks its accessible name,
 * the arrow's mirroring and that a click calls the handler once.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackButton } from './BackButton';
import { makeTheme } from './theme';

describe('BackButton', () => {
  it.each([
    ['en', undefined, 'Back', ''],
    ['ar', 'back', 'back', 'scaleX(-1)'],
  ] as const)('in %s: named %s, the arrow mirrored only right to left', (language, label, name, transform) => {
    const onClick = vi.fn();
    render(
      <ThemeProvider theme={makeTheme(language)}>
        <BackButton onClick={onClick} aria-label={label} />
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name });
    // Without an aria-hidden element the chain gives undefined, which equals neither expected
    // string, so a missing arrow fails too.
    expect(button.querySelector<HTMLElement>('[aria-hidden]')?.style.transform).toBe(transform);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
