/** What the app needs of the platform to open an address outside itself. */
export interface LinkPlatform {
  /** Hands the address to the phone: a web address to the browser, a "tel:" one to the dialler. Rejects when nothing takes it. */
  open(url: string): Promise<void>;
}
