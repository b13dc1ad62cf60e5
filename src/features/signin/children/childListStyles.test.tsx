import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChildListStyles } from './childListStyles';

const sheetsWithCardRule = () =>
  Array.from(document.querySelectorAll('style')).filter((el) => (el.textContent ?? '').includes('.qv-child-card{'));

describe('ChildListStyles', () => {
  it('writes the rules once and leaves them when the screen that wrote them goes', () => {
    // The warm-up draws the rules and goes; the list drawn later finds them and writes nothing.
    const warmUp = render(<ChildListStyles />);
    expect(sheetsWithCardRule()).toHaveLength(1);
    warmUp.unmount();
    expect(sheetsWithCardRule()).toHaveLength(1);
    render(
      <>
        <ChildListStyles />
        <ChildListStyles />
      </>,
    );
    expect(sheetsWithCardRule()).toHaveLength(1);
  });
});
