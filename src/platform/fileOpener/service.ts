/** Shows a file of the app directory in a viewer of the system; fails when none can show it. */
export interface FileOpenerPlatform {
  open(path: string): Promise<void>;
}
