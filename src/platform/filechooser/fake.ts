import type { ChosenFile, FileChoiceOptions, FileChooserService } from './types';

/** A chosen file of the given name and bytes, as the fake hands it out. */
export function fakeChosenFile(name: string, content: Uint8Array | string = ''): ChosenFile {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return { name, size: bytes.length, bytes: async () => bytes };
}

/**
 * A file chooser for tests: answers the queued choices in order (null stands for a cancel, an
 * Error for a failing chooser), and records the options of every call.
 */
export class FakeFileChooser implements FileChooserService {
  readonly calls: FileChoiceOptions[] = [];
  private readonly answers: (ChosenFile | null | Error)[] = [];

  /** Queues the next answer. */
  willChoose(answer: ChosenFile | null | Error): this {
    this.answers.push(answer);
    return this;
  }

  async chooseFile(options: FileChoiceOptions = {}): Promise<ChosenFile | null> {
    this.calls.push(options);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
