// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hasAttachmentMark, itemDateText } from './InboxList';

describe('inbox rows', () => {
  // Months count from 0 here, so this is 17 May 2024. The year is what matters: 2024-05-07 shows
  // without one, while 2023-05-07 gets '23, and text that is no such date comes back unchanged.
  const now = new Date(2024, 4, 17, 15, 0);

  it.each([
    ['2024-05-07', 'May 7'],
    ['2024-05-07 09:30:00', 'May 7'],
    ['2024-05-07T09:30:00.000', 'May 7'],
    ['2023-05-07', "May 7, '23"],
    ['07/05/2024', '07/05/2024'],
    ['2024-13-40', '2024-13-40'],
    ['', ''],
  ])('date %j shows as %j', (text, shown) => {
    expect(itemDateText(text, now, 'en')).toBe(shown);
  });

  it('marks attachments from 5 characters on', () => {
    expect(hasAttachmentMark('/a/b')).toBe(false);
    expect(hasAttachmentMark('/a/bc')).toBe(true);
  });
});
