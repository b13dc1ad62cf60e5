// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  carryOverValues,
  nationalityDataFromJson,
  nationalityDataToJson,
  parentFormFieldFromJson,
  parentFormFieldsFromJson,
} from './model';

/**
 * A complete field definition as the school server sends it, with numbers and flags written as
 * text. The tests change or drop one key at a time and check how the readers respond: some keys
 * fall back to a default, others make the whole reply fail. The remaining tests cover carrying
 * entries over to new definitions and the round trip of the drop-down data.
 */
const base = {
  section_name: 'Father Details',
  field_name: 'Father Name',
  field_type: 'text',
  mandatory_flag: 'Y',
  edit_flag: 'Y',
  view_flag: 'Y',
  field_place_holder: 'Full name',
  max_length: '40',
  f_id: 'father_name',
  mobileNoLength: '13',
  countryCode: '+971',
  field_query: 'Q',
  validation_text: '',
};

describe('ParentFormField', () => {
  it('reads a definition with an empty value and text', () => {
    expect(parentFormFieldFromJson(base)).toEqual({
      sectionName: 'Father Details',
      fieldName: 'Father Name',
      fieldType: 'text',
      isMandatory: true,
      isEditable: true,
      isVisible: true,
      placeholder: 'Full name',
      maxLength: 40,
      fId: 'father_name',
      mobileNoLength: '13',
      countryCode: '+971',
      fieldQuery: 'Q',
      fieldValue: null,
      text: '',
    });
  });

  // Only an exact "Y" sets a flag, so "y" and null both read as false. A length that is not a
  // whole number becomes 100.
  it.each([
    [
      { mandatory_flag: 'y', edit_flag: 'N', view_flag: null },
      { isMandatory: false, isEditable: false, isVisible: false },
    ],
    [{ max_length: 'abc' }, { maxLength: 100 }],
    [{ max_length: '' }, { maxLength: 100 }],
    [
      { field_place_holder: undefined, field_query: null },
      { placeholder: '', fieldQuery: '' },
    ],
  ])('reads %j as %j', (change, expected) => {
    expect(parentFormFieldFromJson({ ...base, ...change })).toMatchObject(expected);
  });

  it.each(['max_length', 'validation_text', 'f_id', 'mobileNoLength', 'countryCode', 'section_name'])(
    'refuses the whole reply when %s is missing',
    (key) => {
      // An undefined value reads the same as a missing key. The valid first record does not rescue
      // the list, and the error names the key.
      const broken = { ...base, [key]: undefined };
      expect(() => parentFormFieldsFromJson([base, broken])).toThrow(key);
    },
  );

  it('refuses a number where a text belongs', () => {
    // The text "40" is read as 40, but the number 40 is refused: the kind is checked before the
    // parsing.
    expect(() => parentFormFieldFromJson({ ...base, max_length: 40 })).toThrow('max_length');
    expect(() => parentFormFieldFromJson({ ...base, field_place_holder: 3 })).toThrow('field_place_holder');
  });

  it('keeps what was entered when the definitions arrive again, by f_id', () => {
    // "gone" has no match among the new definitions, so its value "x" is dropped.
    const first = parentFormFieldsFromJson([base, { ...base, f_id: 'gone' }]);
    first[0].text = 'Ahmed';
    first[0].fieldValue = 'Ahmed';
    first[1].fieldValue = 'x';
    // The result follows the new order, and "new" stays empty because matching goes by id, not by
    // position.
    const again = carryOverValues(first, parentFormFieldsFromJson([{ ...base, f_id: 'new' }, base]));
    expect(again.map((f) => [f.fId, f.fieldValue, f.text])).toEqual([
      ['new', null, ''],
      ['father_name', 'Ahmed', 'Ahmed'],
    ]);
  });
});

describe('GetNationalityDataModel', () => {
  it('reads a missing or null list as empty and writes itself back', () => {
    expect(nationalityDataFromJson({})).toEqual({ nationalities: [], statusCode: null });
    expect(nationalityDataFromJson({ nationalities: null, statusCode: 200 })).toEqual({
      nationalities: [],
      statusCode: 200,
    });
    // A null name survives the round trip here; it is `dropdownOptionsOf` that leaves such a
    // choice out.
    const json = { nationalities: [{ nationalityId: 'AE', nationalityName: null }], statusCode: 200 };
    expect(nationalityDataToJson(nationalityDataFromJson(json))).toEqual(json);
  });
});
