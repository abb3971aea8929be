import type { Download, Locator, Page } from 'playwright-core';

type FileToChoose = string | { name: string; mimeType: string; buffer: Buffer };

/** The Data section of the settings tab and the dialogs it opens. */
export class DataSectionPage {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.getByRole('region', { name: 'Data', exact: true });
  readonly row = (name: string) => this.section().getByRole('button', { name, exact: true });
  readonly dialog = (name: string) => this.page.getByRole('dialog', { name, exact: true });

  /** Taps a row that hands a file over and waits for the download it starts. */
  async download(row: 'Export as CSV' | 'Back up to a file'): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.row(row).click();
    return download;
  }

  /** Taps a row that opens the file chooser and chooses the file. */
  async choose(row: 'Import from a file' | 'Restore from a backup', file: FileToChoose) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.row(row).click();
    await (await chooser).setFiles(file);
  }

  button(dialog: Locator, name: string): Locator {
    return dialog.getByRole('button', { name, exact: true });
  }
}
