/** What the reports need of the platform to hand over a PDF. */
export interface PdfOutputPlatform {
  /**
   * Writes the file and opens it in the system viewer (`share` false) or hands it to the share
   * sheet with `name` as its text; in the browser both download it. Rejects when nothing can take it.
   */
  deliver(name: string, bytes: Uint8Array, share: boolean): Promise<void>;
  /** The bytes of the font the page is written in. */
  fontBytes(): Promise<Uint8Array>;
}
