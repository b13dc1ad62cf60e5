/**
 * The consent and mandatory-form pages show these fixed English texts in both languages; they are
 * deliberately not part of the message catalogue.
 */
export const formTexts = {
  ok: 'OK',
  cancel: 'Cancel',
  retry: 'Try again',
  somethingWentWrong: 'Something went wrong',
  confirmSubmission: 'Confirm Submission',
  success: 'Success',
  error: 'Error',

  // Consent-form list.
  consentListTitle: 'Parent Consent Form',
  noConsentForms: 'No consent forms available.',
  showMore: 'Show More',
  showLess: 'Show Less',

  // Consent answer page.
  consentDetailsTitle: 'Parent Consent Form Details',
  yes: 'Yes',
  no: 'No',
  iAgree: 'I agree',
  iConfirm: 'I Confirm',
  selectAnOption: 'Please select an option before proceeding',
  submitResponseQuestion: 'Do you want to submit your response?',
  responseSubmitted: 'Your response has been submitted successfully!',
  responseFailed: 'Failed to submit your response. Please try again.',

  // Mandatory profile form.
  mandatoryFormTitle: 'Parent Mandatory Form',
  submit: 'SUBMIT',
  validationError: 'Validation Error',
  failedToLoadOptions: 'Failed to load options',
  submitFormQuestion: 'Are you sure you want to submit the form?',
  formSubmitted: 'Form submitted successfully!',
  formFailed: 'Failed to submit the form. Please try again.',
  selectDate: 'Select date',
} as const;

/** "<field> is required" */
export function requiredMessage(fieldName: string): string {
  // The name goes in unchanged and opens the sentence, so the caller passes it as it should read:
  // "Email" gives "Email is required".
  return `${fieldName} is required`;
}

/**
 * The section's name ends the sentence, just before the full stop: "Mother" gives "Please enter a
 * valid email address of Mother."
 */
export function invalidEmailMessage(sectionName: string): string {
  return `Please enter a valid email address of ${sectionName}.`;
}

/**
 * Only words the message; no number is checked here. The length is a text and is inserted as it
 * stands, so "Father", "10" and "+91" give "Father Mobile number must be 10 digits with this code
 * +91".
 */
export function mobileLengthMessage(sectionName: string, mobileNoLength: string, countryCode: string): string {
  return `${sectionName} Mobile number must be ${mobileNoLength} digits with this code ${countryCode}`;
}

export function mobileStartMessage(sectionName: string, countryCode: string): string {
  // The code is inserted without adding a plus sign, so it appears exactly as the caller holds it.
  return `${sectionName} Mobile number must start with ${countryCode}`;
}

export function separatorMessage(fieldName: string): string {
  // In a template literal a dollar sign starts a placeholder only before an opening brace, so both
  // separators come out literally and need no escape.
  return `${fieldName} must not contain "$^$" or "$#$"`;
}
