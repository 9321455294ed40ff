/** What the reports need of the platform to take a picture of a region of the screen. */
export interface CapturePlatform {
  /** The region as PNG bytes at `pixelRatio` device pixels per logical pixel. */
  capturePng(region: unknown, pixelRatio: number): Promise<Uint8Array>;
}
