/** A text file the app hands to the user. */
export interface FileToSave {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** Files in and out of the app. Nothing leaves the device unless the user sends it on. */
export interface FilePort {
  /**
   * Hands the file to the user: a download in the browser, the share sheet in the Android app.
   * Resolves once the file is handed over; fails when it could not be written.
   */
  saveFile(file: FileToSave): Promise<void>;
  /** Opens the system's file chooser; resolves with the chosen file, or null when none was. */
  pickFile(accept: string): Promise<File | null>;
}
