/**
 * The school server's operations of the forms gate, the consent forms and the mandatory profile
 * form. Each operation has a builder (the exact request) and a reader (the reply as records);
 * screens and controllers call the combined functions below.
 */
import type { Child } from '@/app/child';
import { type JsonReply, type OperationSpec, RequestError, schoolApiUrl, sendJson } from '@/core/http';
import {
  type ConsentFormModel,
  consentFormsFromJson,
  type DropdownOption,
  dropdownOptionsOf,
  FormShapeError,
  isJsonObject,
  nationalityDataFromJson,
  type ParentFormField,
  parentFormFieldsFromJson,
} from './model';

/**
 * The values the gate and the form pages send together, of one school account: the school code and
 * the parent id in upper case, and the school server's base address.
 */
export type FormsChild = Pick<Child, 'schoolCode' | 'schoolUrl' | 'parentId'>;

/** The form code of the parents' profile form. */
export const PROFILE_FORM_CODE = 'PPP';
export const DETAIL_SEPARATOR = '$^$';
export const ENTRY_SEPARATOR = '$#$';

function shapeFailure(operation: string, error: unknown): never {
  if (error instanceof FormShapeError) throw new RequestError('shape', operation, error.message);
  throw error;
}

function requireStatus200(reply: JsonReply, operation: string): void {
  if (reply.status !== 200) throw new RequestError('status', operation, `status ${reply.status}`, reply.status);
}

// ---------------------------------------------------------------- the gate

/** What the gate opens. "stay" leaves the screen as it is (an empty reply). */
type GateDecision = 'PC' | 'MF' | 'students' | 'stay';

export function gateCodeSpec(account: Omit<FormsChild, 'parentId'>, parentId: string): OperationSpec {
  return {
    operation: 'getParentMandatoryFormCode',
    url: schoolApiUrl(account.schoolUrl, 'getParentMandatoryFormCode'),
    fields: [
      ['school_code', account.schoolCode],
      ['parent_id', parentId.toUpperCase().trim()],
    ],
    headers: 'token',
    decode: 'charset',
  };
}

/**
 * The `activity_code` of the entries the gate looks at (the first two). The reply must be a list
 * and every entry looked at an object.
 */
export function readGateCodes(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new RequestError('shape', 'getParentMandatoryFormCode', 'expected a list');
  return json.slice(0, 2).map((entry) => {
    if (!isJsonObject(entry)) throw new RequestError('shape', 'getParentMandatoryFormCode', 'expected objects');
    return entry.activity_code;
  });
}

/**
 * "PC" counts only in the first entry and wins; "MF" counts in the second entry, or in the first
 * when it is the only one; anything else leads to the child list. An empty reply changes nothing.
 */
export function decideGate(codes: readonly unknown[]): GateDecision {
  if (codes.length === 0) return 'stay';
  if (codes[0] === 'PC') return 'PC';
  if (codes.length > 1 ? codes[1] === 'MF' : codes[0] === 'MF') return 'MF';
  return 'students';
}

export async function fetchGateDecision(
  account: Omit<FormsChild, 'parentId'>,
  parentId: string,
): Promise<GateDecision> {
  const reply = await sendJson(gateCodeSpec(account, parentId));
  // An error reply is no answer, whatever its body says.
  requireStatus200(reply, 'getParentMandatoryFormCode');
  return decideGate(readGateCodes(reply.json));
}

// ---------------------------------------------------------------- consent forms

export function consentFormsSpec(account: FormsChild): OperationSpec {
  return {
    operation: 'getParentMandatoryFormData',
    url: schoolApiUrl(account.schoolUrl, 'getParentMandatoryFormData'),
    fields: [
      ['school_code', account.schoolCode],
      ['parent_id', account.parentId],
    ],
    headers: 'plain',
    decode: 'utf8',
  };
}

/** Status 200 and an array of forms; anything else is an error. */
export function readConsentForms(reply: JsonReply): ConsentFormModel[] {
  requireStatus200(reply, 'getParentMandatoryFormData');
  try {
    return consentFormsFromJson(reply.json);
  } catch (error) {
    return shapeFailure('getParentMandatoryFormData', error);
  }
}

export async function fetchConsentForms(account: FormsChild): Promise<ConsentFormModel[]> {
  return readConsentForms(await sendJson(consentFormsSpec(account)));
}

/** The stored values that go with a consent answer, as the preference readers give them. */
interface ConsentAnswer {
  activityCode: string;
  consentFormId: string;
  consentFormText: string;
  acceptanceStatus: string;
}

export function consentAnswerSpec(account: FormsChild, answer: ConsentAnswer): OperationSpec {
  return {
    operation: 'insertUpdateStudentConsentDetails',
    url: schoolApiUrl(account.schoolUrl, 'insertUpdateStudentConsentDetails'),
    fields: [
      ['school_code', account.schoolCode],
      ['user_id', account.parentId],
      ['activity_code', answer.activityCode],
      ['consentFormId', answer.consentFormId],
      ['consentFormText', answer.consentFormText],
      ['acceptanceStatus', answer.acceptanceStatus],
      ['isLastConsent', 'N'],
    ],
    headers: 'plain',
    decode: 'utf8',
    // Another status is a refusal the form shows, not a failure.
    acceptStatus: 'any',
  };
}

/** 1 when the server accepted (status 200 and the number 1), null otherwise. */
export function readAccepted(reply: JsonReply): 1 | null {
  return reply.status === 200 && reply.json === 1 ? 1 : null;
}

export async function sendConsentAnswer(account: FormsChild, answer: ConsentAnswer): Promise<1 | null> {
  return readAccepted(await sendJson(consentAnswerSpec(account, answer)));
}

// ---------------------------------------------------------------- mandatory form

export function profileLabelSpec(account: Omit<FormsChild, 'parentId'>): OperationSpec {
  return {
    operation: 'getProfileLabelData',
    url: schoolApiUrl(account.schoolUrl, 'getProfileLabelData'),
    fields: [
      ['schoolCode', account.schoolCode],
      ['formCode', PROFILE_FORM_CODE],
      ['actionFlag', 'V'],
    ],
    headers: 'plain',
    decode: 'utf8',
  };
}

export function readProfileLabels(reply: JsonReply): ParentFormField[] {
  requireStatus200(reply, 'getProfileLabelData');
  try {
    return parentFormFieldsFromJson(reply.json);
  } catch (error) {
    return shapeFailure('getProfileLabelData', error);
  }
}

export async function fetchProfileLabels(account: FormsChild): Promise<ParentFormField[]> {
  return readProfileLabels(await sendJson(profileLabelSpec(account)));
}

export function nationalityDataSpec(account: FormsChild, query: string): OperationSpec {
  return {
    operation: 'getNationalityData',
    url: schoolApiUrl(account.schoolUrl, 'getNationalityData'),
    fields: [
      ['schoolCode', account.schoolCode],
      ['parentId', account.parentId],
      ['query', query],
    ],
    headers: 'plain',
    decode: 'utf8',
  };
}

export function readDropdownOptions(reply: JsonReply): DropdownOption[] {
  requireStatus200(reply, 'getNationalityData');
  try {
    return dropdownOptionsOf(nationalityDataFromJson(reply.json));
  } catch (error) {
    return shapeFailure('getNationalityData', error);
  }
}

export async function fetchDropdownOptions(account: FormsChild, query: string): Promise<DropdownOption[]> {
  return readDropdownOptions(await sendJson(nationalityDataSpec(account, query)));
}

/**
 * `updatedDetails`: "<fId>$^$<value>$#$" for every field, in list order and visible or not, whose
 * value is not blank. Values go as entered (untrimmed); the form refuses separators in values
 * before it gets here.
 */
export function updatedDetails(fields: readonly ParentFormField[]): string {
  return fields
    .filter((field) => field.fieldValue !== null && field.fieldValue.trim() !== '')
    .map((field) => `${field.fId}${DETAIL_SEPARATOR}${field.fieldValue}${ENTRY_SEPARATOR}`)
    .join('');
}

export function submitFormSpec(account: FormsChild, fields: readonly ParentFormField[]): OperationSpec {
  return {
    operation: 'submitFormDetails',
    url: schoolApiUrl(account.schoolUrl, 'submitFormDetails'),
    fields: [
      ['schoolCode', account.schoolCode],
      ['formCode', PROFILE_FORM_CODE],
      ['userType', 'P'],
      ['tokenSep1', DETAIL_SEPARATOR],
      ['tokenSep2', ENTRY_SEPARATOR],
      ['parentId', account.parentId],
      ['updatedDetails', updatedDetails(fields)],
    ],
    headers: 'plain',
    decode: 'utf8',
  };
}

export async function submitProfileForm(account: FormsChild, fields: readonly ParentFormField[]): Promise<1 | null> {
  return readAccepted(await sendJson(submitFormSpec(account, fields)));
}
