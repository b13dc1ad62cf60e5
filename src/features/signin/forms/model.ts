/**
 * Records of the consent forms and of the mandatory profile form, read from the school server's
 * replies. Each reader checks the JSON kinds it relies on and throws a `FormShapeError` naming the
 * key, so a malformed reply is refused as a whole.
 */

export class FormShapeError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'FormShapeError';
  }
}

type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormShapeError(`${what} is not an object`);
  return value;
}

function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new FormShapeError(`\`${key}\` is not a text`);
  return value;
}

/** A text, or "" when the key is missing or null; any other kind is refused. */
function optionalString(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FormShapeError(`\`${key}\` is not a text`);
  return value;
}

/** A text or null; a missing key reads as null. */
function nullableString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormShapeError(`\`${key}\` is not a text`);
  return value;
}

/** Reads a whole number written as text ("12", "+3", "-1"); null when it is not one. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

// ---------------------------------------------------------------- consent forms

/** The kinds of answer a consent form asks for. */
export const CONFIRMATION_RADIO = 'R';
export const CONFIRMATION_CHECKBOX = 'C';

/** One pending consent form. The list page, the answer page and the controller share the object. */
export interface ConsentFormModel {
  /** The body of the form, HTML (untrusted: sanitise before rendering). */
  formText: string;
  consentFormId: number;
  formName: string;
  confirmationText: string;
  /** "Y" / "N" for a yes-no form, "C" for a ticked agreement, null when none is given. */
  acceptanceStatus: string | null;
  /** "R" a yes-no choice, "C" an agreement box. */
  confirmationType: string;
}

function consentFormFromJson(value: unknown): ConsentFormModel {
  const json = asObject(value, 'a consent form');
  const id = json.consent_form_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new FormShapeError('`consent_form_id` is not a whole number');
  }
  return {
    formText: requiredString(json, 'form_text'),
    consentFormId: id,
    formName: requiredString(json, 'form_name'),
    confirmationText: requiredString(json, 'confirmation_text'),
    acceptanceStatus: requiredString(json, 'acceptance_status'),
    confirmationType: requiredString(json, 'confirmation_type'),
  };
}

/** The reply of `getParentMandatoryFormData`: an array of consent forms. */
export function consentFormsFromJson(value: unknown): ConsentFormModel[] {
  if (!Array.isArray(value)) throw new FormShapeError('the consent forms are not a list');
  return value.map(consentFormFromJson);
}

// ---------------------------------------------------------------- mandatory form fields

export const FIELD_TYPE_SELECT = 'select';
export const FIELD_TYPE_DATE = 'date';

/** One field of the mandatory profile form. The form page writes `fieldValue` and `text`. */
export interface ParentFormField {
  sectionName: string;
  /** The label shown above the field. */
  fieldName: string;
  /** "select" a drop-down, "date" a date picker, anything else a text field. */
  fieldType: string;
  isMandatory: boolean;
  isEditable: boolean;
  isVisible: boolean;
  placeholder: string;
  maxLength: number;
  /** The field's id on the server; also how e-mail and mobile-number fields are recognised. */
  fId: string;
  /** The number of characters of a mobile number, as text. */
  mobileNoLength: string;
  /** The dialling code named in the mobile-number messages. */
  countryCode: string;
  /** Opaque text that the server wants back when the drop-down asks for its options. */
  fieldQuery: string;
  /** The value entered or chosen; null until then. */
  fieldValue: string | null;
  /** The text of a text or date field. */
  text: string;
}

const DEFAULT_MAX_LENGTH = 100;
export const DEFAULT_MOBILE_LENGTH = 10;

export function parentFormFieldFromJson(value: unknown): ParentFormField {
  const json = asObject(value, 'a form field');
  requiredString(json, 'validation_text');
  return {
    sectionName: requiredString(json, 'section_name'),
    fieldName: requiredString(json, 'field_name'),
    fieldType: requiredString(json, 'field_type'),
    isMandatory: json.mandatory_flag === 'Y',
    isEditable: json.edit_flag === 'Y',
    isVisible: json.view_flag === 'Y',
    placeholder: optionalString(json, 'field_place_holder'),
    maxLength: parseWholeNumber(requiredString(json, 'max_length')) ?? DEFAULT_MAX_LENGTH,
    fId: requiredString(json, 'f_id'),
    mobileNoLength: requiredString(json, 'mobileNoLength'),
    countryCode: requiredString(json, 'countryCode'),
    fieldQuery: optionalString(json, 'field_query'),
    fieldValue: null,
    text: '',
  };
}

/** The reply of `getProfileLabelData`: an array of field definitions. */
export function parentFormFieldsFromJson(value: unknown): ParentFormField[] {
  if (!Array.isArray(value)) throw new FormShapeError('the form fields are not a list');
  return value.map(parentFormFieldFromJson);
}

/**
 * New definitions keep what the parent already entered: a field of the new list takes the value
 * and text of the old field with the same `fId`.
 */
export function carryOverValues(previous: readonly ParentFormField[], next: ParentFormField[]): ParentFormField[] {
  const byId = new Map(previous.map((field) => [field.fId, field]));
  for (const field of next) {
    const old = byId.get(field.fId);
    if (old) {
      field.fieldValue = old.fieldValue;
      field.text = old.text;
    }
  }
  return next;
}

// ---------------------------------------------------------------- drop-down options

export interface Nationality {
  nationalityId: string | null;
  nationalityName: string | null;
}

export interface GetNationalityDataModel {
  nationalities: Nationality[];
  statusCode: number | null;
}

/** One choice of a drop-down field. */
export interface DropdownOption {
  /** The value stored when it is chosen. */
  optionId: string;
  /** The label shown. */
  optionName: string;
}

function nationalityFromJson(value: unknown): Nationality {
  const json = asObject(value, 'a nationality');
  return {
    nationalityId: nullableString(json, 'nationalityId'),
    nationalityName: nullableString(json, 'nationalityName'),
  };
}

function nationalityToJson(nationality: Nationality): JsonObject {
  return { nationalityId: nationality.nationalityId, nationalityName: nationality.nationalityName };
}

export function nationalityDataFromJson(value: unknown): GetNationalityDataModel {
  const json = asObject(value, 'the options reply');
  const list = json.nationalities;
  let nationalities: Nationality[] = [];
  if (list !== undefined && list !== null) {
    if (!Array.isArray(list)) throw new FormShapeError('`nationalities` is not a list');
    nationalities = list.map(nationalityFromJson);
  }
  const status = json.statusCode;
  if (status !== undefined && status !== null && typeof status !== 'number') {
    throw new FormShapeError('`statusCode` is not a number');
  }
  return { nationalities, statusCode: typeof status === 'number' ? status : null };
}

export function nationalityDataToJson(model: GetNationalityDataModel): JsonObject {
  return { nationalities: model.nationalities.map(nationalityToJson), statusCode: model.statusCode };
}

/** The drop-down's choices, in reply order; a choice without a name is left out. */
export function dropdownOptionsOf(model: GetNationalityDataModel): DropdownOption[] {
  return model.nationalities
    .map((n) => ({ optionId: n.nationalityId ?? '', optionName: n.nationalityName ?? '' }))
    .filter((option) => option.optionName !== '');
}
