import type { MessageTable } from '../types';

/**
 * Texts of the in-app web views and the account-recovery page. The recovery page's "LOGIN" is the
 * sign-in screens' `login`.
 */
export const webviewsMessages = {
  account_recovery: { en: 'Account Recovery', ar: 'استعادة الحساب' },
} satisfies MessageTable;
