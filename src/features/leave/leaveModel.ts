import { format } from 'date-fns';
import { type AttachmentIconSpec, attachmentIconForm2 } from '@/app/attachments';
import { colors } from '@/app/theme';
import type { MessageKey } from '@/core/l10n';

/**
 * The leave request form and the leave status list: the form's values, the checks a submission
 * passes, the rules for the application file, and the records of the status list.
 */

/** The missed-exam choice; the form sends it as "Y" or "N". */
export type MissedExam = 'Yes' | 'No';

export function missedExamFlag(choice: MissedExam): 'Y' | 'N' {
  return choice === 'Yes' ? 'Y' : 'N';
}

/** The application file as it goes to the school: its name and its bytes in Base64. */
export interface LeaveAttachment {
  name: string;
  base64: string;
}

/** What the parent has filled in. Texts are kept exactly as typed. */
export interface LeaveForm {
  /** Days (at 00:00), or null while none has been picked. */
  startDate: Date | null;
  endDate: Date | null;
  reason: string;
  address: string;
  landline: string;
  mobile: string;
  email: string;
  missedExam: MissedExam;
  attachment: LeaveAttachment | null;
}

export const emptyLeaveForm: LeaveForm = {
  startDate: null,
  endDate: null,
  reason: '',
  address: '',
  landline: '',
  mobile: '',
  email: '',
  missedExam: 'Yes',
  attachment: null,
};

/** A day as the form shows and sends it: "dd-MM-yyyy". */
export function leaveDateText(date: Date | null): string {
  return date ? format(date, 'dd-MM-yyyy') : '';
}

/** Numbers of this many UTF-16 code units or more are refused. */
const PHONE_LENGTH_LIMIT = 14;

/**
 * The checks of a submission, in their order: the message of the first that fails, or null when
 * the form may go. Only the empty text counts as empty (blanks are a value).
 */
export function checkLeaveForm(form: LeaveForm): MessageKey | null {
  const { reason, address, mobile, email, landline } = form;
  if (reason === '' && address === '' && mobile === '' && email === '') return 'all_fields_are_required_to_be_filled';
  if (reason === '') return 'please_enter_reason_of_leave';
  if (address === '') return 'please_enter_your_address';
  if (mobile === '') return 'please_enter_valid_mobile_number';
  if (mobile.length >= PHONE_LENGTH_LIMIT) return 'please_enter_valid_mobile_number_2';
  if (landline.length >= PHONE_LENGTH_LIMIT) return 'please_enter_valid_landline_number';
  if (email === '' || !isValidEmail(email)) return 'please_enter_valid_email_id';
  // A day never picked leaves no range to compare: that is an invalid range too.
  if (!form.startDate || !form.endDate || form.endDate < form.startDate) return 'invalid_date_range_selected';
  if (!form.attachment || form.attachment.name === '') return 'please_select_leave_application_file';
  return null;
}

// ---------------------------------------------------------------- e-mail

const LOCAL_PART = /^[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+(\.[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+)*$/u;
const DOMAIN_LABEL = /^[\p{L}\p{M}\p{N}]([\p{L}\p{M}\p{N}-]*[\p{L}\p{M}\p{N}])?$/u;

/**
 * An address of the form local@domain: one "@", a local part of letters, digits and the usual
 * symbols in dot-separated runs, and a domain of at least two labels. Letters beyond ASCII count
 * as letters ("ä@ü.de").
 */
export function isValidEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  if (!LOCAL_PART.test(text.slice(0, at))) return false;
  const labels = text.slice(at + 1).split('.');
  return labels.length >= 2 && labels.every((label) => DOMAIN_LABEL.test(label));
}

// ---------------------------------------------------------------- the application file

/** The kinds of file the school takes, offered by the chooser. */
export const LEAVE_FILE_EXTENSIONS = ['pdf', 'docx', 'jpg', 'jpeg'] as const;

/** The file is read into memory and sent in one field: from this size on it is refused. */
export const LEAVE_FILE_SIZE_LIMIT = 10 * 1024 * 1024;

/**
 * Why a chosen file cannot be the application file, or null when it can. The chooser's list of
 * extensions is only a hint on some platforms, so the name is checked here.
 */
export function refuseLeaveFile(name: string, size: number): MessageKey | null {
  const lower = name.toLowerCase();
  if (!LEAVE_FILE_EXTENSIONS.some((extension) => lower.endsWith(`.${extension}`))) {
    return 'please_select_leave_application_file';
  }
  if (size >= LEAVE_FILE_SIZE_LIMIT) return 'please_select_file_less_than_10_mb';
  return null;
}

/** The icon of the file row: PDF first, then images, Word, Excel and PowerPoint files. */
export function leaveFileIcon(name: string): AttachmentIconSpec | null {
  return attachmentIconForm2(name);
}

// ---------------------------------------------------------------- the status list

/** One leave request as the status list shows it; every value as the server sent it, as text. */
export interface LeaveStatusRecord {
  status: string;
  fromDate: string;
  uptoDate: string;
  moderatorReply: string;
}

export interface LeaveStatusIcon {
  /** A Material icon. */
  name: string;
  color: string;
}

/** The icon of a status, by its exact text (case, blanks and the full stop count). */
const STATUS_ICONS: Readonly<Record<string, LeaveStatusIcon>> = {
  'Approved.': { name: 'done_all', color: colors.green },
  'Cancelled.': { name: 'block', color: colors.alertRed },
  "Waiting For Teacher's Approval.": { name: 'access_time', color: colors.waitingAmber },
  "Waiting For Principal's Approval.": { name: 'access_time', color: colors.waitingAmber },
};

/** Null for any other status: such a card shows no icon. */
export function leaveStatusIcon(status: string): LeaveStatusIcon | null {
  return Object.hasOwn(STATUS_ICONS, status) ? STATUS_ICONS[status] : null;
}
