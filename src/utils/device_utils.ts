/**
 * Where the meminfo text comes from. On a device it is the output of
 * `cat /proc/meminfo`, supplied by the native side; the browser has no /proc,
 * so the default source builds the MemTotal line from `navigator.deviceMemory`.
 * null means the text could not be read.
 */
export type MemInfoSource = () => string | null | Promise<string | null>;

const browserMemInfo: MemInfoSource = () => {
  const nav = (globalThis as { navigator?: { deviceMemory?: unknown } }).navigator;
  const gigabytes = nav?.deviceMemory;
  if (typeof gigabytes !== 'number' || !Number.isFinite(gigabytes) || gigabytes <= 0) return null;
  return `MemTotal:       ${Math.round(gigabytes * 1024 * 1024)} kB`;
};

let memInfoSource: MemInfoSource = browserMemInfo;

/** Bytes of RAM from a /proc/meminfo text: MemTotal (kB) × 1024; 0 when unusable. */
export function parseTotalMemory(memInfo: string | null | undefined): number {
  if (!memInfo) return 0;
  const fields = new Map<string, string>();
  for (const line of memInfo.trim().replaceAll('\r\n', '\n').split('\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    fields.set(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  const first = (fields.get('MemTotal') ?? '').split(' ')[0];
  if (!/^[+-]?\d+$/.test(first)) return 0;
  const kilobytes = Number(first);
  if (!Number.isSafeInteger(kilobytes * 1024)) return 0;
  return kilobytes * 1024;
}

export class DeviceUtils {
  /** Bytes of RAM, 0 when unknown. Never fails. */
  static async getTotalMemory(): Promise<number> {
    try {
      return parseTotalMemory(await memInfoSource());
    } catch {
      return 0;
    }
  }

  /** The native side (or a test) supplies the meminfo text; null restores the browser source. */
  static setMemInfoSource(source: MemInfoSource | null): void {
    memInfoSource = source ?? browserMemInfo;
  }
}
