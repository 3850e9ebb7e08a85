import type { PdfOpener } from './pdf_opener_adapter';

/** Long enough for the new tab (or the download) to have read the bytes. */
const BLOB_URL_LIFETIME_MS = 60_000;

/**
 * The browser: a blob URL opened in a new tab, where its PDF viewer shows it. When the browser
 * will not open a tab (a pop-up blocker), the file is offered as a download under its name.
 */
export const pdfOpener = {
  async open(fileName, bytes) {
    const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
    const tab = window.open(url, '_blank');
    if (tab) {
      // The document is ours, but the tab needs no handle on the app.
      tab.opener = null;
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies PdfOpener;
