import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FilePort, FileToSave } from './file_port';
import { pickFileWithInput } from './pick_file';

// What the Share plugin rejects with when the user closes the share sheet without choosing.
const shareCancelled = /cancel/i;

/**
 * In the Android app: the file is written to the app's cache and handed to the share sheet, from
 * where the user saves it to Drive or the phone's files, sends it, or opens it in a spreadsheet.
 */
export class NativeFilePort implements FilePort {
  async saveFile(file: FileToSave): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: file.name, dialogTitle: file.name, files: [uri] });
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure: the file was written.
      if (!(error instanceof Error && shareCancelled.test(error.message))) throw error;
    }
  }

  pickFile(accept: string): Promise<File | null> {
    return pickFileWithInput(accept);
  }
}
