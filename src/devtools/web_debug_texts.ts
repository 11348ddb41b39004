/** What the debug host field asks for: no debug host, a host (with its port when typed), or nothing valid. */
export type DebugHostRequest = { kind: 'clear' } | { kind: 'set'; host: string } | { kind: 'invalid' };

/**
 * The host field's text, trimmed. The scheme comes from its own choice and
 * every H5 path is added to the host, so a scheme, a path, a blank or a
 * missing host name would give broken addresses for every H5 page.
 */
export function parseDebugHost(text: string): DebugHostRequest {
  const host = text.trim();
  if (host === '') return { kind: 'clear' };
  if (host.includes('://') || host.includes('/') || /\s/.test(host)) return { kind: 'invalid' };
  const name = host.split(':', 1)[0];
  return name === '' ? { kind: 'invalid' } : { kind: 'set', host };
}

/** The address "打开" opens: the field's text, else the test address; null unless it is an http or https URL. */
export function openUrlOf(text: string, testUrl: string): string | null {
  const url = text.trim() === '' ? testUrl : text.trim();
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null;
}
