import type { FilePort, FileToSave } from './file_port';
import { pickFileWithInput } from './pick_file';

// The browser reads the object URL only once the download has started, which it does after the
// click; a minute is far more than that needs.
const keepUrlMs = 60_000;

/** Files as downloads through a link, and in through the file chooser. */
export class WebFilePort implements FilePort {
  saveFile(file: FileToSave): Promise<void> {
    const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), keepUrlMs);
    return Promise.resolve();
  }

  pickFile(accept: string): Promise<File | null> {
    return pickFileWithInput(accept);
  }
}
