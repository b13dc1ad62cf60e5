import type { TempFile } from '../files';

/** The system's share sheet. */
export interface ShareService {
  /**
   * Offers one file to the apps that take it, with a subject. Resolves when the sheet has closed,
   * also when the parent closed it without choosing; fails when the file could not be offered.
   */
  shareFile(file: TempFile, subject: string): Promise<void>;
}
