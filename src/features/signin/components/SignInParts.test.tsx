import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './SignInParts';

const logo = 'http://central.test/container/QuorVale/static/groupcode_QUORVALE.png';

describe('a network image', () => {
  it('keeps its place in the first frame and is asked for once that frame has been drawn', async () => {
    const { container } = render(<NetworkImage src={logo} size={200} />);
    const img = container.querySelector('img')!;
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.getAttribute('width')).toBe('200');
    await waitFor(() => expect(img.getAttribute('src')).toBe(logo));
  });
});
