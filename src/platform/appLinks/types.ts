/** Where links come from: the platform, or a test that hands them in. */
export interface AppLinkSource {
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` for each link that reaches the running app. */
  subscribe(listener: (url: string) => void): void;
}
