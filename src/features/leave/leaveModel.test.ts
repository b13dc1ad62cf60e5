// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  checkLeaveForm,
  emptyLeaveForm,
  isValidEmail,
  LEAVE_FILE_SIZE_LIMIT,
  type LeaveForm,
  leaveDateText,
  leaveFileIcon,
  leaveStatusIcon,
  refuseLeaveFile,
} from './leaveModel';

/**
 * Month index 4 is May, so day(18) is 18 May 2026 at local midnight. With equal times of day, the
 * range rows depend on the dates alone.
 */
const day = (d: number) => new Date(2026, 4, d);

/** A form that passes every check. */
const complete: LeaveForm = {
  ...emptyLeaveForm,
  startDate: day(18),
  endDate: day(19),
  reason: 'Fever',
  address: '12 Palm Street',
  mobile: '+971501234567',
  email: 'sara@example.com',
  attachment: { name: 'note.pdf', base64: 'JVBERg==' },
};

// Each row overlays a few fields on a form that passes, so the expected key also pins the order of
// the checks. "A reason alone" leaves address, mobile and e-mail empty, and the address message
// wins because it is tested first.
describe('the checks of a submission', () => {
  it.each<[string, Partial<LeaveForm>, string | null]>([
    ['a complete form', {}, null],
    [
      'the four texts empty, whatever the rest',
      { reason: '', address: '', mobile: '', email: '' },
      'all_fields_are_required_to_be_filled',
    ],
    ['all empty', { ...emptyLeaveForm }, 'all_fields_are_required_to_be_filled'],
    ['no reason', { reason: '' }, 'please_enter_reason_of_leave'],
    ['a reason alone', { address: '', mobile: '', email: '' }, 'please_enter_your_address'],
    ['three blanks as reason', { reason: '   ' }, null],
    ['no mobile number', { mobile: '' }, 'please_enter_valid_mobile_number'],
    ['a mobile number of 13 characters', { mobile: '+971501234567' }, null],
    ['a mobile number of 14 characters', { mobile: '+9715012345678' }, 'please_enter_valid_mobile_number_2'],
    // U+1D7D9 (a mathematical digit) is two UTF-16 code units: 12 + 2 = 14.
    [
      'a character outside the basic plane counts two',
      { mobile: '+97150123456𝟙' },
      'please_enter_valid_mobile_number_2',
    ],
    ['no landline', { landline: '' }, null],
    ['a landline of 13 characters', { landline: '020-123456261' }, null],
    ['a landline of 14 characters', { landline: '020-1234562612' }, 'please_enter_valid_landline_number'],
    ['no e-mail', { email: '' }, 'please_enter_valid_email_id'],
    ['an e-mail without a dotted domain', { email: 'a@b' }, 'please_enter_valid_email_id'],
    ['the end before the start', { startDate: day(19), endDate: day(18) }, 'invalid_date_range_selected'],
    ['the same day as start and end', { startDate: day(19), endDate: day(19) }, null],
    ['no start date', { startDate: null }, 'invalid_date_range_selected'],
    ['no end date', { endDate: null }, 'invalid_date_range_selected'],
    ['no file', { attachment: null }, 'please_select_leave_application_file'],
  ])('%s', (_name, change, expected) => {
    // The change is spread last, so an empty text or a null in a row replaces the valid value. The
    // "all empty" row also removes the dates and the file, yet the message about the four texts
    // still comes first.
    expect(checkLeaveForm({ ...complete, ...change })).toBe(expected);
  });
});

describe('the e-mail check', () => {
  it.each([
    ['a@b.co', true],
    ['ä@ü.de', true],
    ['first.last+tag@mail.example.org', true],
    ['a@b', false],
    ['a b@c.de', false],
    ['a@@b.de', false],
    ['@b.de', false],
    ['a@b..de', false],
    ['a@-b.de', false],
    ['.a@b.de', false],
  ])('%s is %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

// The limit is exclusive: 10485759 bytes pass and 10485760 are refused. The name must end in a dot
// and a listed extension, so both "pdf" and "note.pdf.txt" fail.
describe('the application file', () => {
  it.each<[string, number, string | null]>([
    ['note.pdf', 10, null],
    ['SCAN.JPEG', 10, null],
    ['letter.Docx', 10, null],
    ['photo.jpg', LEAVE_FILE_SIZE_LIMIT - 1, null],
    ['photo.jpg', LEAVE_FILE_SIZE_LIMIT, 'please_select_file_less_than_10_mb'],
    ['sheet.xlsx', 10, 'please_select_leave_application_file'],
    ['note.pdf.txt', 10, 'please_select_leave_application_file'],
    ['pdf', 10, 'please_select_leave_application_file'],
  ])('%s of %i bytes: %s', (name, size, expected) => {
    expect(refuseLeaveFile(name, size)).toBe(expected);
  });

  // "scan.pdf.jpg" pins that a PDF match wins over the final extension. "a.xlsx" has an icon
  // although refuseLeaveFile turns it down, because the icon and the acceptance follow separate
  // rules.
  it.each([
    ['a.PDF', 'file-pdf', '#B71C1C'],
    ['scan.jpg.pdf', 'file-pdf', '#B71C1C'],
    ['scan.pdf.jpg', 'file-pdf', '#B71C1C'],
    ['b.jpg', 'file-image', '#2196F3'],
    ['letter.docx', 'file-word', '#311B92'],
    ['a.xlsx', 'file-excel', '#2E7D32'],
  ])('the row of %s shows %s in %s', (name, glyph, color) => {
    expect(leaveFileIcon(name)).toEqual({ glyph, color });
  });

  it('a name of no known kind gets no icon', () => {
    expect(leaveFileIcon('a.txt')).toBeNull();
  });
});

describe('the status icons', () => {
  it.each([
    ['Approved.', 'done_all'],
    ['Cancelled.', 'block'],
    ["Waiting For Teacher's Approval.", 'access_time'],
    ["Waiting For Principal's Approval.", 'access_time'],
  ])('%s shows %s', (status, name) => {
    // The optional chaining turns a missing icon into undefined, so the row fails on the
    // comparison instead of throwing.
    expect(leaveStatusIcon(status)?.name).toBe(name);
  });

  // "toString" is inherited by every object literal, so a plain lookup would return a function
  // here. The own-key test in leaveStatusIcon is what yields null.
  it.each(['Approved', 'approved.', ' Approved.', '', 'toString'])('"%s" shows none', (status) => {
    expect(leaveStatusIcon(status)).toBeNull();
  });
});

// Month index 0 is January; day and month are padded to two digits.
it('dates go out as dd-MM-yyyy', () => {
  expect(leaveDateText(new Date(2026, 0, 5))).toBe('05-01-2026');
  expect(leaveDateText(null)).toBe('');
});
