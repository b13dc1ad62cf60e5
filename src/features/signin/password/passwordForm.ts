import type { AppLocalizations } from '@/core/l10n';

const MIN_PASSWORD_LENGTH = 6;

export type Field = 'current' | 'new' | 'reEntered';
export type Texts = Record<Field, string>;
export type Errors = Partial<Record<Field, string>>;

export const labels: Record<Field, keyof AppLocalizations> = {
  current: 'current_password',
  new: 'new_password',
  reEntered: 're_enter_new_password',
};

/** The three inputs, top to bottom. */
export const inputs: { field: Field; icon: string; autoComplete: string }[] = [
  { field: 'current', icon: 'lock_outline', autoComplete: 'current-password' },
  { field: 'new', icon: 'lock_open', autoComplete: 'new-password' },
  { field: 'reEntered', icon: 'lock_outline', autoComplete: 'new-password' },
];

/** The form's messages for the inputs as submitted (checked on the trimmed texts, which are sent). */
export function validatePasswordForm(texts: Texts, l10n: AppLocalizations): Errors {
  const errors: Errors = {};
  for (const field of Object.keys(labels) as Field[]) {
    const value = texts[field].trim();
    if (value === '') errors[field] = `${l10n.please_enter_your} ${l10n[labels[field]]}`;
    else if (field === 'new' && value.length < MIN_PASSWORD_LENGTH) errors[field] = l10n.password_must_be_at_least_6;
  }
  return errors;
}

/**
 * The checks after the fields' own: the message that stops the change, or null. The new password
 * must differ from the current one and match its second entry.
 */
export function passwordMismatch(texts: Texts, l10n: AppLocalizations): string | null {
  const current = texts.current.trim();
  const next = texts.new.trim();
  if (current === next) return l10n.current_and_new_password_cannot_be;
  if (next !== texts.reEntered.trim()) return l10n.new_password_and_re_entered_password;
  return null;
}
