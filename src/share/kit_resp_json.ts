/** A kit's share answer: its code (what counts as success is the kit's) and text. */
export interface KitCodeResp {
  errorCode: number;
  errorMsg: string | null;
}

/** The answer of a kit's JSON text {errorCode, errorMsg}; null for one that is not a map with a numeric code. */
export function kitRespOf(json: string): KitCodeResp | null {
  try {
    const map = JSON.parse(json) as unknown;
    if (typeof map !== 'object' || map === null) return null;
    const { errorCode, errorMsg } = map as Record<string, unknown>;
    if (typeof errorCode !== 'number') return null;
    return { errorCode, errorMsg: typeof errorMsg === 'string' ? errorMsg : null };
  } catch {
    return null;
  }
}
