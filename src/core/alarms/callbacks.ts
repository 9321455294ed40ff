/**
 * Callback handles: a function the alarm service runs later, possibly in a new
 * background entry, is named by an integer that is the same in every process.
 * The handle is a hash of the name the function is registered under.
 */
export type AlarmCallback = (() => unknown) | ((id: number) => unknown);

const byHandle = new Map<number, AlarmCallback>();
const byFunction = new Map<AlarmCallback, number>();

export function handleOfName(name: string): number {
  // FNV-1a, 32 bits: stable across processes and builds.
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

export function registerAlarmCallback(name: string, fn: AlarmCallback): number {
  const handle = handleOfName(name);
  const known = byHandle.get(handle);
  if (known && known !== fn) throw new Error(`alarm callback ${name} registered twice`);
  byHandle.set(handle, fn);
  byFunction.set(fn, handle);
  return handle;
}

/** The function's handle; undefined for a function never registered. */
export function callbackHandle(fn: AlarmCallback): number | undefined {
  return byFunction.get(fn);
}

export function callbackFromHandle(handle: unknown): AlarmCallback | undefined {
  return typeof handle === 'number' ? byHandle.get(handle) : undefined;
}
