/**
 * The file chooser: the parent picks one file of the device, which the app then reads. Callers
 * name the extensions they take; on some platforms that list is only a hint to the chooser, so a
 * caller checks the chosen name itself.
 */

export interface FileChoiceOptions {
  /** Extensions without the dot ("pdf", "docx"); empty or absent offers every file. */
  extensions?: readonly string[];
}

/** One chosen file. Its bytes are read only when asked for, so a caller can refuse it by size first. */
export interface ChosenFile {
  /** The file's name, without any folder. */
  name: string;
  /** Its size in bytes. */
  size: number;
  /** Reads the whole file; fails when the file can no longer be read. */
  bytes(): Promise<Uint8Array>;
}

export interface FileChooserService {
  /** Lets the parent choose one file; answers null when the chooser is closed without one. */
  chooseFile(options?: FileChoiceOptions): Promise<ChosenFile | null>;
}
