import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './SignInParts';

const logo = 'http://central.test/container/QuorVale/static/groupcode_QUORVALE.png';

describe('a network image', () => {
  it('keeps its place in the first frame and is asked for once that frame has been drawn', async () => {
    const { container } = render(<NetworkImage src={logo} size={200} />);
    expect(container.querySelector('img')).toBeNull();
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe(logo));
    expect(container.querySelector('img')?.getAttribute('width')).toBe('200');
  });
});
