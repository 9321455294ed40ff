import type { OverlayChannelHost, OverlayMethod } from '#/platform/overlay/channel';

/** A stand-in host for tests: records every call and answers as it is told. */
export class RecordingOverlayHost implements OverlayChannelHost {
  readonly calls: OverlayMethod[] = [];
  /** The answer of "getPermissionOverlay". */
  permission = true;
  /** Methods that fail, as a host without a handler would. */
  failing = new Set<OverlayMethod>();

  async invoke(method: OverlayMethod): Promise<unknown> {
    this.calls.push(method);
    if (this.failing.has(method)) throw new Error(`overlay channel: ${method} failed`);
    return method === 'getPermissionOverlay' ? this.permission : undefined;
  }
}
