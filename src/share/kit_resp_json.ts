/** A kit's share answer: its code (what counts as success is the kit's) and text. */
export interface KitCodeResp {
  errorCode: number;
  errorMsg: string | null;
}

/**
 * The answer of a kit's JSON text {errorCode, errorMsg}; null for anything
 * else: not a text, not JSON, not a map, or a code that is not an integer.
 */
export function kitRespOf(json: unknown): KitCodeResp | null {
  if (typeof json !== 'string') return null;
  try {
    const map = JSON.parse(json) as unknown;
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
    const { errorCode, errorMsg } = map as Record<string, unknown>;
    if (typeof errorCode !== 'number' || !Number.isInteger(errorCode)) return null;
    return { errorCode, errorMsg: typeof errorMsg === 'string' ? errorMsg : null };
  } catch {
    return null;
  }
}
