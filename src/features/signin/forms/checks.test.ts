// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkFormFields, dropdownError, inputLimitOf } from './checks';
import { type ParentFormField, parentFormFieldFromJson } from './model';

/**
 * Defaults to a mandatory, visible, editable text field, so a test names only what differs.
 * `change` uses the server's key names and is spread last, which lets it override any default.
 */
function field(change: Record<string, unknown> = {}, text = ''): ParentFormField {
  const f = parentFormFieldFromJson({
    section_name: 'Father Details',
    field_name: 'Father Name',
    field_type: 'text',
    mandatory_flag: 'Y',
    edit_flag: 'Y',
    view_flag: 'Y',
    max_length: '40',
    f_id: 'father_name',
    mobileNoLength: '13',
    countryCode: '+971',
    validation_text: '',
    ...change,
  });
  f.text = text;
  // Empty text is stored as null, but white space is kept as a value, so the "white space only"
  // case really reaches the check with "   ".
  f.fieldValue = text === '' ? null : text;
  return f;
}

/**
 * These two helpers set the `f_id` because that is what the submit checks go by; the field name
 * alone would not trigger the e-mail or mobile rules.
 */
const email = (text: string) => field({ f_id: 'father_Email', field_name: 'Email' }, text);
const mobile = (text: string, length = '13') =>
  field({ f_id: 'fatherMobile', field_name: 'Mobile No', mobileNoLength: length }, text);

describe('SUBMIT checks', () => {
  it('passes a complete form', () => {
    const select = field({ f_id: 'nat', field_type: 'select' });
    // Only `fieldValue` is set and `text` stays empty, so a drop-down passes on its chosen value.
    select.fieldValue = 'AE';
    expect(
      checkFormFields([field({}, 'Ahmed'), email('a.b-c_d@mail.example.ae'), mobile('+971501234567'), select]),
    ).toBeNull();
  });

  // The mobile length counts the "+": "+971501234567" has 13 characters and passes, "+97150123456"
  // has 12 and fails. "9715012345678" has the right length and fails on its prefix instead. With a
  // length of "abc" the message repeats that text as received. The last row is optional, so the
  // separator rule also covers fields that need not be filled in. Required and separator messages
  // go to the top, e-mail and mobile messages to the bottom.
  it.each([
    ['an empty text field', field({}, ''), 'Father Name is required', 'top'],
    ['white space only', field({}, '   '), 'Father Name is required', 'top'],
    ['an empty date', field({ field_type: 'date', field_name: 'Date of Birth' }), 'Date of Birth is required', 'top'],
    ['an empty field of another type', field({ field_type: 'number', field_name: 'Age' }), 'Age is required', 'top'],
    [
      'an unchosen drop-down',
      field({ field_type: 'select', field_name: 'Nationality' }),
      'Nationality is required',
      'top',
    ],
    ['no dot after the at sign', email('a@mail'), 'Please enter a valid email address of Father Details.', 'bottom'],
    [
      'a six-letter last part',
      email('a@mail.abcdef'),
      'Please enter a valid email address of Father Details.',
      'bottom',
    ],
    ['a space', email('a b@mail.ae'), 'Please enter a valid email address of Father Details.', 'bottom'],
    [
      'a 12-character mobile',
      mobile('+97150123456'),
      'Father Details Mobile number must be 13 digits with this code +971',
      'bottom',
    ],
    ['13 digits without "+"', mobile('9715012345678'), 'Father Details Mobile number must start with +971', 'bottom'],
    [
      '10 characters when the length is not a number',
      mobile('+97150123', 'abc'),
      'Father Details Mobile number must be abc digits with this code +971',
      'bottom',
    ],
    ['a value with "$^$"', field({}, 'Ah$^$med'), 'Father Name must not contain "$^$" or "$#$"', 'top'],
    [
      'a value with "$#$"',
      field({ mandatory_flag: 'N' }, 'x$#$'),
      'Father Name must not contain "$^$" or "$#$"',
      'top',
    ],
  ])('stops at %s', (_name, f, message, position) => {
    expect(checkFormFields([f])).toEqual({ message, position });
  });

  it.each([
    ['a two-letter last part', 'a@b.ae'],
    ['a four-letter last part', 'first.last@sub.mail.info'],
  ])('accepts an e-mail with %s', (_name, text) => {
    expect(checkFormFields([email(text)])).toBeNull();
  });

  it('stops at the first failing field in list order', () => {
    // Both fields would fail, and only the first is reported, so the order of the list decides
    // which message the user sees.
    expect(checkFormFields([email('bad'), field({ field_name: 'Later' }, '')])?.message).toBe(
      'Please enter a valid email address of Father Details.',
    );
  });

  it('lets hidden, read-only and optional fields through', () => {
    // Hidden or read-only fields pass even when mandatory and empty. The optional ones hold text
    // in a wrong format and still pass, so the e-mail and mobile formats are enforced on mandatory
    // fields only.
    expect(
      checkFormFields([
        field({ view_flag: 'N', field_name: 'Emirates ID' }),
        field({ edit_flag: 'N', field_name: 'Parent Reference' }),
        field({ mandatory_flag: 'N', f_id: 'mother_email' }, 'not an address'),
        field({ mandatory_flag: 'N', f_id: 'mother_mobile' }, '12'),
        field({ view_flag: 'N', field_type: 'select' }),
      ]),
    ).toBeNull();
  });

  // Both fields keep the default `f_id` of "father_name", so their text is treated as ordinary.
  it('recognises e-mail and mobile fields by f_id, never by name', () => {
    expect(checkFormFields([field({ field_name: 'Email' }, 'not an address')])).toBeNull();
    expect(checkFormFields([field({ field_name: 'Mobile No' }, '12')])).toBeNull();
  });
});

describe('drop-down validator and input limits', () => {
  // This validator returns just the message or null, without the position that `checkFormFields`
  // adds.
  it('requires a choice on a mandatory, visible, editable drop-down only', () => {
    expect(dropdownError(field({ field_type: 'select', field_name: 'Nationality' }))).toBe('Nationality is required');
    const chosen = field({ field_type: 'select' });
    chosen.fieldValue = 'AE';
    expect(dropdownError(chosen)).toBeNull();
    expect(dropdownError(field({ field_type: 'select', edit_flag: 'N' }))).toBeNull();
    expect(dropdownError(field({ field_type: 'select', mandatory_flag: 'N' }))).toBeNull();
  });

  // The input limit goes by field name, the reverse of the submit checks. "Mobile No" takes the
  // mobile length, or 10 when that is not a number. The last row has a mobile `f_id` but another
  // name, so its 13 is ignored and `max_length` gives 40.
  it.each([
    [{ field_name: 'Mobile No', mobileNoLength: '13' }, 13],
    [{ field_name: 'Mobile No', mobileNoLength: 'abc' }, 10],
    [{ field_name: 'Mobile', f_id: 'mobile', mobileNoLength: '13' }, 40],
  ])('limits %j to %i characters', (change, limit) => {
    expect(inputLimitOf(field(change))).toBe(limit);
  });
});
