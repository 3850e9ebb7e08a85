/** Saves a downloaded PDF where the platform wants it and shows it in the system's viewer. */
export interface PdfOpener {
  /**
   * Writes `bytes` as `fileName` (a plain name, no directories) into the temporary directory,
   * replacing an earlier copy, and opens it. Rejects when it cannot be saved or shown.
   */
  open(fileName: string, bytes: ArrayBuffer): Promise<void>;
}
