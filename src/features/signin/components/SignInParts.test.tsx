/*
 * Renders the shared sign-in pieces and checks them through what a user can see and do. `Form`
 * holds the typed code and supplies a real form element, because the action button is a plain
 * submit button and needs one to turn a click or Enter into a submission.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BusyAction, NetworkImage, SchoolCodeField } from './SignInParts';

const logo = 'http://central.test/container/QuorVale/static/groupcode_QUORVALE.png';

describe('a network image', () => {
  it('keeps its place in the first frame and is asked for once that frame has been drawn', async () => {
    const { container } = render(<NetworkImage src={logo} size={200} />);
    // The image waits for a timer started from an animation frame, so it cannot be there straight
    // after the render.
    expect(container.querySelector('img')).toBeNull();
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe(logo));
    expect(container.querySelector('img')?.getAttribute('width')).toBe('200');
  });
});

/** The field and the button in a form of their own, as the school-code screen has them. */
function Form({ busy, onSubmit }: { busy: boolean; onSubmit: () => void }) {
  const [code, setCode] = useState('');
  return (
    <form
      onSubmit={(event) => {
        // Stops the browser's own submission, which would load a new page.
        event.preventDefault();
        onSubmit();
      }}
    >
      <SchoolCodeField label="School code" value={code} onChange={setCode} />
      <BusyAction isBusy={busy}>SUBMIT</BusyAction>
    </form>
  );
}

describe('the school-code field and the action button', () => {
  it('ties its label to the input, keeps what is typed and sends the form on Enter and on the button', async () => {
    const user = userEvent.setup();
    const sent = vi.fn();
    render(<Form busy={false} onSubmit={sent} />);
    const field = screen.getByLabelText('School code');
    await user.type(field, 'DEMO{Enter}');
    expect(field).toHaveProperty('value', 'DEMO');
    expect(sent).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('shows the loader in the button’s place while busy', () => {
    render(<Form busy onSubmit={() => {}} />);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeTruthy();
  });

  it.each([
    ['ltr', 30, '30px'],
    ['rtl', 30, '130px'],
  ])('grows a press’s round from the point pressed, counted from the start side (%s)', (dir, clientX, x) => {
    render(
      <div dir={dir}>
        <BusyAction isBusy={false}>SUBMIT</BusyAction>
      </div>,
    );
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    // A fixed box makes the numbers predictable. A press at 30 is 30px from the left, or 160 - 30
    // = 130px from the right in rtl. Either way the farthest corner is 130 across and 26 down,
    // giving sides of 262 and 54 and a size of about 267.5, just above the required 265.2.
    button.getBoundingClientRect = () => new DOMRect(0, 0, 160, 36);
    fireEvent.pointerDown(button, { clientX, clientY: 10 });
    expect(button.style.getPropertyValue('--qv-press-x')).toBe(x);
    expect(button.style.getPropertyValue('--qv-press-y')).toBe('10px');
    // Far enough to reach the farthest corner from the point pressed.
    expect(Number.parseFloat(button.style.getPropertyValue('--qv-press-size'))).toBeGreaterThan(
      2 * Math.hypot(130, 26),
    );
  });
});
