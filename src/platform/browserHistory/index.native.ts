// The phones have a back key of their own (useBackKey) and no page to leave.
export function followBrowserBack(_backKey: () => boolean): () => void {
  return () => undefined;
}

export function leaveBrowserPage(): void {}
