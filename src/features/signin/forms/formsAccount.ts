import { getLocalZqUrl, getschoolcode, getUserId } from '@/core/preferenceKeys';
import type { FormsChild } from './api';

/**
 * The account whose forms are pending. The gate sets it from one account (the first card's), so the
 * school code, the school address and the parent id that the form pages send always belong
 * together, also with several registered schools. Before any gate has run, the stored identifiers
 * stand in.
 */
let gateAccount: FormsChild | null = null;

export function setFormsAccount(account: FormsChild): void {
  gateAccount = { ...account };
}

/** Test helper. */
export function clearFormsAccountForTests(): void {
  gateAccount = null;
}

/** The forms' account; `schoolUrl` is null when no school address is known at all. */
export async function resolveFormsAccount(): Promise<Omit<FormsChild, 'schoolUrl'> & { schoolUrl: string | null }> {
  if (gateAccount) return { ...gateAccount };
  const parentId = await getUserId();
  const schoolCode = await getschoolcode();
  const schoolUrl = await getLocalZqUrl();
  return { schoolCode, schoolUrl: schoolUrl || null, parentId };
}

/** The account, or an error when no school address is known (nothing can be sent then). */
export async function requireFormsAccount(): Promise<FormsChild> {
  const account = await resolveFormsAccount();
  if (!account.schoolUrl) throw new Error('no school address is known');
  return { ...account, schoolUrl: account.schoolUrl };
}
