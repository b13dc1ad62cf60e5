/*
 * Checks what a student card draws for a given item: its texts, the stages of its photo and the
 * sideways fade during a swipe. The rendering cases start from one complete item and override just
 * the fields under test. Photo loading is driven by firing load and error events by hand, so no
 * picture has to be served. One case skips rendering and checks how the photo address is joined
 * when the item is built.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { emptyStudentCardItem, type StudentCardItem, type StudentInfo, toStudentCardItem } from './model';
import { StudentCard } from './StudentCard';

const sara: StudentCardItem = {
  ...emptyStudentCardItem(),
  schoolCode: 'DEMO',
  schoolName: 'Demo International School',
  schoolUrl: 'http://school.test',
  enrollmentNo: '1234',
  firstName: 'Sara',
  middleName: 'M',
  lastName: 'Haddad',
  standardDesc: 'Grade 4 - A',
  photoUrl: 'http://school.test/container/photos/sara.png',
  parentId: 'P55',
};

/**
 * Position 0 gives a shift of 0px and fraction 1 full opacity, so the swipe effect plays no part
 * in cases using this.
 */
const centred = { visibleFraction: 1, pagePosition: 0 };

describe('StudentCard', () => {
  it('shows the first name, class with identifiers and school, but not the middle name', () => {
    render(<StudentCard item={sara} pageVisibility={centred} />);
    expect(screen.getByRole('heading', { name: 'Sara' })).toBeTruthy();
    expect(screen.getByTestId('child-class').textContent).toBe('Grade 4 - A\n[ 1234 | P55]');
    expect(screen.getByTestId('child-school').textContent).toBe('Demo International School');
    // The word boundaries make this match a lone M, not an M inside a longer word.
    expect(screen.queryByText(/\bM\b/)).toBeNull();
  });

  it('writes a missing value as "null"', () => {
    // The cast is needed because the item type does not admit these values; undefined and null
    // both have to end up as the same text.
    const item = { ...sara, standardDesc: undefined, parentId: null } as unknown as StudentCardItem;
    render(<StudentCard item={item} pageVisibility={centred} />);
    expect(screen.getByTestId('child-class').textContent).toBe('null\n[ 1234 | null]');
  });

  it('shows the four dots while the photo loads, the photo when loaded, the account icon when it fails', async () => {
    const { container, rerender } = render(<StudentCard item={sara} pageVisibility={centred} />);
    // The photo is asked for once the card has been drawn, not in the card's first frame.
    expect(container.querySelector('img')).toBeNull();
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe(sara.photoUrl));
    const img = container.querySelector('img')!;
    // The img is already in the document here but hidden, so placeholder and image coexist until
    // the load event.
    expect(screen.getByTestId('four-dots-placeholder')).toBeTruthy();
    fireEvent.load(img);
    expect(screen.queryByTestId('four-dots-placeholder')).toBeNull();
    expect(img.style.visibility).toBe('visible');

    // A changed address puts the mounted photo back from loaded to loading, so the error that
    // follows is judged for the new address.
    rerender(
      <StudentCard item={{ ...sara, photoUrl: 'http://school.test/container/null' }} pageVisibility={centred} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-icon="account_circle"]')).toBeTruthy();
  });

  it('shows the account icon for a child without a photo, and asks the server for nothing', () => {
    // An empty string is not a missing value, so it stays empty and the photo starts out as
    // failed, with no waiting needed.
    const { container } = render(<StudentCard item={{ ...sara, photoUrl: '' }} pageVisibility={centred} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-icon="account_circle"]')).toBeTruthy();
  });

  it.each([
    ['no path', null, ''],
    ['the text "null"', 'null', ''],
    ['a path that climbs out of /container', '../../etc/passwd', ''],
    ['a path', 'photos/sara.png', 'http://school.test/container/photos/sara.png'],
  ])('joins the photo address from %s', (_name, photoFilePath, expected) => {
    const item = toStudentCardItem({ schoolUrl: 'http://school.test', photoFilePath } as StudentInfo, 'http://central');
    expect(item.photoUrl).toBe(expected);
  });

  it('slides and fades the texts with the page position, by their own factors', () => {
    render(<StudentCard item={sara} pageVisibility={{ visibleFraction: 0.5, pagePosition: -0.5 }} />);
    // The effects sit on the div wrapped around each text, hence the parent's style.
    const wrapperOf = (el: HTMLElement) => getComputedStyle(el.parentElement!);
    const name = wrapperOf(screen.getByRole('heading', { name: 'Sara' }));
    const klass = wrapperOf(screen.getByTestId('child-class'));
    // The position is multiplied by each text's factor: -0.5 * 200 = -100 and -0.5 * 300 = -150.
    // Opacity is the visible fraction as it stands.
    expect(name.transform).toBe('translateX(-100px)');
    expect(klass.transform).toBe('translateX(-150px)');
    expect(name.opacity).toBe('0.5');
  });
});
