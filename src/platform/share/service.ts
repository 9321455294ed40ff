/** What the app needs of the platform's share sheet. */
export interface SharePlatform {
  /** Opens the share sheet with the text; resolves once the sheet is done with it. */
  share(text: string): Promise<void>;
}
