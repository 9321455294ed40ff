/** What the app reads of the installed app. */
export interface AppInfoPlatform {
  /** The version text of the installed app as the platform gives it; undefined where there is none (the web). */
  installedVersion(): Promise<string | undefined>;
}
