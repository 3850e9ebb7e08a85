import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';

import type { PdfOpener } from './pdf_opener_adapter';

const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our cached file, nothing else. */
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

/** Android: the cache directory, a content URI for it and whichever viewer takes PDFs. */
export const pdfOpener = {
  async open(fileName, bytes) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(new Uint8Array(bytes));
    // A file:// URI may not leave the app; a content URI with a read grant may.
    const contentUri = await getContentUriAsync(file.uri);
    // Loaded on first use: the launcher's native module is needed only here.
    const { startActivityAsync } = await import('expo-intent-launcher');
    // Rejects when no app can show a PDF.
    await startActivityAsync(ACTION_VIEW, {
      data: contentUri,
      type: 'application/pdf',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
} satisfies PdfOpener;
