import { DETAIL_SEPARATOR, ENTRY_SEPARATOR } from './api';
import { DEFAULT_MOBILE_LENGTH, FIELD_TYPE_SELECT, type ParentFormField, parseWholeNumber } from './model';
import {
  invalidEmailMessage,
  mobileLengthMessage,
  mobileStartMessage,
  requiredMessage,
  separatorMessage,
} from './texts';

/** Why "SUBMIT" stopped, and where its message shows. */
export interface CheckFailure {
  message: string;
  position: 'top' | 'bottom';
}

const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The field's mobile-number length; 10 when the server's text is not a whole number. */
function mobileLengthOf(field: ParentFormField): number {
  return parseWholeNumber(field.mobileNoLength) ?? DEFAULT_MOBILE_LENGTH;
}

/** How many characters a text field accepts (the mobile-number field goes by its own length). */
export function inputLimitOf(field: ParentFormField): number {
  return field.fieldName === 'Mobile No' ? mobileLengthOf(field) : field.maxLength;
}

/** Only what the parent can see and change can hold the parent back. */
function isCheckable(field: ParentFormField): boolean {
  return field.isMandatory && field.isVisible && field.isEditable;
}

/** The error under a drop-down after "SUBMIT", or null. */
export function dropdownError(field: ParentFormField): string | null {
  if (!isCheckable(field)) return null;
  return field.fieldValue ? null : requiredMessage(field.fieldName);
}

/**
 * The checks of "SUBMIT", field by field in list order; the first failure stops them. A value that
 * holds one of the separators of `updatedDetails` is refused as well, since it would corrupt them.
 */
export function checkFormFields(fields: readonly ParentFormField[]): CheckFailure | null {
  for (const field of fields) {
    if (!isCheckable(field)) continue;
    if (field.fieldType === FIELD_TYPE_SELECT) {
      if (field.fieldValue) continue;
      return { message: requiredMessage(field.fieldName), position: 'top' };
    }
    const text = field.text;
    if (text.trim() === '') return { message: requiredMessage(field.fieldName), position: 'top' };
    const id = field.fId.toLowerCase();
    if (id.includes('email') && !EMAIL_PATTERN.test(text)) {
      return { message: invalidEmailMessage(field.sectionName), position: 'bottom' };
    }
    if (id.includes('mobile')) {
      if (text.length !== mobileLengthOf(field)) {
        return {
          message: mobileLengthMessage(field.sectionName, field.mobileNoLength, field.countryCode),
          position: 'bottom',
        };
      }
      if (!text.startsWith('+')) {
        return { message: mobileStartMessage(field.sectionName, field.countryCode), position: 'bottom' };
      }
    }
  }
  for (const field of fields) {
    const value = field.fieldValue;
    if (value && (value.includes(DETAIL_SEPARATOR) || value.includes(ENTRY_SEPARATOR))) {
      return { message: separatorMessage(field.fieldName), position: 'top' };
    }
  }
  return null;
}
