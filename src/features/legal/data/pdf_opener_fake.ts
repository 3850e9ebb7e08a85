import type { PdfOpener } from './pdf_opener_adapter';

/** Records what would have been opened; `failWith` makes the next calls reject. */
export class FakePdfOpener implements PdfOpener {
  readonly opened: { fileName: string; bytes: ArrayBuffer }[] = [];
  failWith: Error | null = null;

  async open(fileName: string, bytes: ArrayBuffer): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push({ fileName, bytes });
  }
}
