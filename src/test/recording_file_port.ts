import type { FilePort, FileToSave } from '../platform/files/file_port';

/**
 * Test double for the screens: jsdom has neither downloads nor a file chooser. Keeps what was
 * saved and hands out the files a test chose beforehand.
 */
export class RecordingFilePort implements FilePort {
  readonly saved: FileToSave[] = [];
  readonly accepted: string[] = [];
  saveFailure: Error | null = null;
  private readonly chosen: (File | null | Promise<File | null>)[] = [];

  /** The next file chooser returns this file; null is a chooser closed without a choice. */
  choose(file: File | null): void {
    this.chosen.push(file);
  }

  /** The next file chooser stays open until the returned function chooses for it. */
  chooseLater(): (file: File | null) => void {
    let choose: (file: File | null) => void = () => {};
    this.chosen.push(new Promise((resolve) => (choose = resolve)));
    return choose;
  }

  saveFile(file: FileToSave): Promise<void> {
    if (this.saveFailure) return Promise.reject(this.saveFailure);
    this.saved.push(file);
    return Promise.resolve();
  }

  pickFile(accept: string): Promise<File | null> {
    this.accepted.push(accept);
    return Promise.resolve(this.chosen.shift() ?? null);
  }
}
