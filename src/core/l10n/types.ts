/** One message: its English and its Arabic text. */
export interface Message {
  en: string;
  ar: string;
}

/** A group of messages by key (lower snake case, derived from the English text). */
export type MessageTable = Record<string, Message>;

export type LanguageCode = 'en' | 'ar';
