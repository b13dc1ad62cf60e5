// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonReply } from '@/core/http';
import { encodeForm } from '@/core/http/form';
import {
  consentAnswerSpec,
  consentFormsSpec,
  decideGate,
  type FormsChild,
  gateCodeSpec,
  nationalityDataSpec,
  profileLabelSpec,
  readAccepted,
  readConsentForms,
  readDropdownOptions,
  readGateCodes,
  readProfileLabels,
  submitFormSpec,
  updatedDetails,
} from './api';
import { type ParentFormField, parentFormFieldFromJson } from './model';

/**
 * The parent id is already in upper case because every builder except the gate's sends it exactly
 * as stored. The base address has a port and no trailing slash, and the expected URLs below follow
 * from it.
 */
const account: FormsChild = { schoolCode: 'DEMO', schoolUrl: 'http://school.test:8080', parentId: 'P55' };

/**
 * Status defaults to 200, so a case that passes no second argument gets past the status check and
 * tests the body alone. The readers look at `status` and `json`, never at the content type.
 */
function reply(json: unknown, status = 200): JsonReply {
  return { status, json, contentType: 'application/json; charset=utf-8' };
}

/**
 * Builds the field through the real parser, so it has the same shape as one read from the server.
 * The view flag is "N" throughout, which lets the tests below show that hidden fields are
 * submitted too.
 */
function formField(fId: string, fieldValue: string | null): ParentFormField {
  const field = parentFormFieldFromJson({
    section_name: 'S',
    field_name: fId,
    field_type: 'text',
    mandatory_flag: 'N',
    edit_flag: 'Y',
    view_flag: 'N',
    max_length: '10',
    f_id: fId,
    mobileNoLength: '10',
    countryCode: '+971',
    validation_text: '',
  });
  // A definition carries no entered value, so it is set after parsing. `updatedDetails` reads
  // nothing but this and `fId`.
  field.fieldValue = fieldValue;
  return field;
}

/**
 * A valid entry that the refusal cases copy with one key changed, so each failure comes down to
 * that key. The empty acceptance status is valid, while null is refused.
 */
const consentJson = {
  form_text: '<p>Trip</p>',
  consent_form_id: 101,
  form_name: 'Field Trip',
  confirmation_text: 'I allow it.',
  acceptance_status: '',
  confirmation_type: 'R',
};

describe('the forms gate', () => {
  // The parent id comes from the second argument, since the builder's type leaves it out of the
  // account: " p55 " becomes " P55 " and then "P55". This is the one request here that uses token
  // headers and charset decoding.
  it('asks with a fresh token for the account, the parent id upper-cased and trimmed', () => {
    expect(gateCodeSpec(account, ' p55 ')).toEqual({
      operation: 'getParentMandatoryFormCode',
      url: 'http://school.test:8080/SulkaApp/quorvale/getParentMandatoryFormCode',
      fields: [
        ['school_code', 'DEMO'],
        ['parent_id', 'P55'],
      ],
      headers: 'token',
      decode: 'charset',
    });
  });

  // The number of entries matters as much as their codes. With [0, "MF"] the second entry is
  // checked and gives "MF"; with ["MF", 0] the second is 0, so the result is "students". An entry
  // without a code still counts as an entry, so [{}] gives "students" and only [] gives "stay".
  // Codes are compared exactly, so "mf" does not match.
  it.each([
    [[{ activity_code: 'PC' }], 'PC'],
    [[{ activity_code: 'PC' }, { activity_code: 'MF' }], 'PC'],
    [[{ activity_code: 0 }, { activity_code: 'MF' }], 'MF'],
    [[{ activity_code: 'MF' }], 'MF'],
    [[{ activity_code: 'MF' }, { activity_code: 0 }], 'students'],
    [[{ activity_code: 0 }, { activity_code: 'PC' }], 'students'],
    [[{ activity_code: 0 }], 'students'],
    [[{ activity_code: '0' }, { activity_code: 'mf' }], 'students'],
    [[{}], 'students'],
    [[], 'stay'],
  ])('decides %j as %s', (json, decision) => {
    expect(decideGate(readGateCodes(json))).toBe(decision);
  });

  it('looks at the first two entries only', () => {
    // The list is cut to two entries before they are checked, so the string in third place is
    // never looked at; among the first two it would throw. Codes are returned as they came, here
    // the number 0.
    expect(readGateCodes([{ activity_code: 0 }, { activity_code: 'MF' }, 'anything'])).toEqual([0, 'MF']);
  });

  // Each inner array is one row whose single item becomes the argument. The cases are therefore a
  // bare object, a bare string, a list holding a string, null, and the text "[]". Only the list
  // holding a string passes the list check and fails on its entry.
  it.each([[{ activity_code: 'PC' }], ['PC'], [['PC']], [null], ['[]']])('refuses the reply %j', (json) => {
    expect(() => readGateCodes(json)).toThrow(expect.objectContaining({ kind: 'shape' }));
  });
});

describe('consent forms', () => {
  it('fetches without a token for the account', () => {
    expect(consentFormsSpec(account)).toEqual({
      operation: 'getParentMandatoryFormData',
      url: 'http://school.test:8080/SulkaApp/quorvale/getParentMandatoryFormData',
      fields: [
        ['school_code', 'DEMO'],
        ['parent_id', 'P55'],
      ],
      headers: 'plain',
      decode: 'utf8',
    });
  });

  it('reads a list of forms', () => {
    expect(readConsentForms(reply([consentJson]))).toEqual([
      {
        formText: '<p>Trip</p>',
        consentFormId: 101,
        formName: 'Field Trip',
        confirmationText: 'I allow it.',
        acceptanceStatus: '',
        confirmationType: 'R',
      },
    ]);
    // An empty list is a valid answer, not a shape error.
    expect(readConsentForms(reply([]))).toEqual([]);
  });

  // The first row has a valid body, so only the status can cause its failure. The last row shows
  // that one bad entry refuses the whole list instead of being skipped. Shape failures start in
  // the model and reach the caller as a `RequestError` through `shapeFailure`.
  it.each([
    ['another status', reply([consentJson], 500), 'status'],
    ['an object', reply(consentJson), 'shape'],
    ['a form without confirmation_type', reply([{ ...consentJson, confirmation_type: undefined }]), 'shape'],
    ['a null acceptance_status', reply([{ ...consentJson, acceptance_status: null }]), 'shape'],
    ['a text id', reply([{ ...consentJson, consent_form_id: '101' }]), 'shape'],
    ['a fractional id', reply([{ ...consentJson, consent_form_id: 1.5 }]), 'shape'],
    ['a null entry', reply([consentJson, null]), 'shape'],
  ])('refuses %s', (_name, bad, kind) => {
    expect(() => readConsentForms(bad)).toThrow(expect.objectContaining({ kind }));
  });

  it('sends the answer with the stored values and isLastConsent "N"', () => {
    const spec = consentAnswerSpec(account, {
      activityCode: 'PC',
      consentFormId: '101',
      consentFormText: '<P>TRIP & MORE</P>',
      acceptanceStatus: 'Y',
    });
    // A partial match, because the spec also holds the fields, checked below in encoded form, and
    // `acceptStatus: 'any'`, which lets a refusal reach `readAccepted` instead of failing the
    // request.
    expect(spec).toMatchObject({
      operation: 'insertUpdateStudentConsentDetails',
      url: 'http://school.test:8080/SulkaApp/quorvale/insertUpdateStudentConsentDetails',
      headers: 'plain',
      decode: 'utf8',
    });
    // Pins names, order and encoding together. The parent id travels as `user_id` here, and the
    // ampersand in the text becomes %26, so it cannot split the pair.
    expect(encodeForm(spec.fields!)).toBe(
      'school_code=DEMO&user_id=P55&activity_code=PC&consentFormId=101' +
        '&consentFormText=%3CP%3ETRIP+%26+MORE%3C%2FP%3E&acceptanceStatus=Y&isLastConsent=N',
    );
  });

  // Unlike the other readers, this one answers null instead of throwing. The comparison is strict,
  // so the text "1" does not count, nor does a 1 with status 500. `submitProfileForm` relies on
  // the same rule.
  it.each([
    [reply(1), 1],
    [reply('1'), null],
    [reply(0), null],
    [reply(1, 500), null],
    [reply({ result: 1 }), null],
  ])('accepts only the number 1 with status 200 (%j)', (r, result) => {
    expect(readAccepted(r)).toBe(result);
  });
});

describe('the mandatory form', () => {
  it('fetches the "PPP" definitions without a token', () => {
    expect(profileLabelSpec(account)).toEqual({
      operation: 'getProfileLabelData',
      url: 'http://school.test:8080/SulkaApp/quorvale/getProfileLabelData',
      fields: [
        ['schoolCode', 'DEMO'],
        ['formCode', 'PPP'],
        ['actionFlag', 'V'],
      ],
      headers: 'plain',
      decode: 'utf8',
    });
  });

  it('asks for options with the field query as given', () => {
    const spec = nationalityDataSpec(account, "select * from nations where x='a&b'");
    expect(spec).toMatchObject({
      operation: 'getNationalityData',
      url: 'http://school.test:8080/SulkaApp/quorvale/getNationalityData',
      headers: 'plain',
      decode: 'utf8',
    });
    // The quote, ampersand, equals sign and asterisk are all escaped. `URLSearchParams` would
    // leave the asterisk as it is, so it would not produce this body.
    expect(encodeForm(spec.fields!)).toBe(
      'schoolCode=DEMO&parentId=P55&query=select+%2A+from+nations+where+x%3D%27a%26b%27',
    );
  });

  it('reads definitions and refuses other statuses and shapes', () => {
    const json = {
      section_name: 'Father',
      field_name: 'Name',
      field_type: 'text',
      mandatory_flag: 'Y',
      edit_flag: 'Y',
      view_flag: 'Y',
      max_length: '30',
      f_id: 'f1',
      mobileNoLength: '10',
      countryCode: '+971',
      validation_text: '',
    };
    // The flags and the length arrive as text and come out as a boolean and a number: "Y" becomes
    // true, "30" becomes 30.
    expect(readProfileLabels(reply([json]))).toMatchObject([{ fId: 'f1', maxLength: 30, isMandatory: true }]);
    expect(() => readProfileLabels(reply([json], 404))).toThrow(expect.objectContaining({ kind: 'status' }));
    expect(() => readProfileLabels(reply({ fields: [json] }))).toThrow(expect.objectContaining({ kind: 'shape' }));
  });

  it('reads options, leaving out those without a name', () => {
    // A missing id becomes an empty string and the option stays, but a missing or null name drops
    // the option.
    const options = readDropdownOptions(
      reply({
        nationalities: [
          { nationalityId: 'AE', nationalityName: 'Emirati' },
          { nationalityName: 'Stateless' },
          { nationalityId: 'XX', nationalityName: null },
          { nationalityId: 'YY' },
        ],
        statusCode: 200,
      }),
    );
    expect(options).toEqual([
      { optionId: 'AE', optionName: 'Emirati' },
      { optionId: '', optionName: 'Stateless' },
    ]);
    // A reply without the list yields no options, and a null `statusCode` is accepted, although a
    // text one is refused below.
    expect(readDropdownOptions(reply({ statusCode: null }))).toEqual([]);
  });

  it.each([
    ['status 404', reply({ nationalities: [] }, 404), 'status'],
    ['an array', reply([{ nationalityId: 'AE', nationalityName: 'Emirati' }]), 'shape'],
    ['a numeric id', reply({ nationalities: [{ nationalityId: 7, nationalityName: 'Emirati' }] }), 'shape'],
    ['a text statusCode', reply({ nationalities: [], statusCode: '200' }), 'shape'],
  ])('refuses an options reply with %s', (_name, bad, kind) => {
    expect(() => readDropdownOptions(bad)).toThrow(expect.objectContaining({ kind }));
  });

  it('joins the non-blank values of every field, visible or not, untrimmed', () => {
    const fields = [
      formField('f1', 'v1'),
      formField('f2', null),
      formField('f3', '   '),
      formField('f4', ' 5 '),
      formField('f5', ''),
    ];
    // Null, empty and blank values are dropped, but " 5 " keeps its spaces because trimming only
    // decides whether a value is blank. Each entry ends with its own separator, so the string ends
    // with "$#$" too.
    expect(updatedDetails(fields)).toBe('f1$^$v1$#$f4$^$ 5 $#$');
    expect(updatedDetails([])).toBe('');
  });

  it('submits the profile form on its exact wire form', () => {
    const spec = submitFormSpec(account, [formField('f1', 'v1'), formField('e-mail', 'a@b.ae')]);
    expect(spec).toMatchObject({
      operation: 'submitFormDetails',
      url: 'http://school.test:8080/SulkaApp/quorvale/submitFormDetails',
      headers: 'plain',
      decode: 'utf8',
    });
    // Both separators are sent as fields of their own beside the data that uses them. The hyphen
    // in the id and the dot in the address stay unescaped, while "$", "^", "#" and "@" do not.
    expect(encodeForm(spec.fields!)).toBe(
      'schoolCode=DEMO&formCode=PPP&userType=P&tokenSep1=%24%5E%24&tokenSep2=%24%23%24&parentId=P55' +
        '&updatedDetails=f1%24%5E%24v1%24%23%24e-mail%24%5E%24a%40b.ae%24%23%24',
    );
  });
});
