import { LogUtils } from '../services/log/log_utils';
import { HTTP_PROXY_KEY, HttpClient, HttpClientFactory } from '../services/net/http_client';
import { SpUtils } from '../services/storage/sp_utils';

/** What the proxy field's text asks for: no proxy, a "host:port" proxy, or nothing valid. */
export type ProxyRequest = { kind: 'clear' } | { kind: 'set'; value: string } | { kind: 'invalid' };

const HOST_PORT = /^([^\s:/]+):(\d{1,5})$/;
const MAX_PORT = 65535;

/**
 * The proxy field's text, trimmed: empty clears the proxy, "host:port" with a
 * port of 1 to 65535 sets it; anything else would make every request fail
 * through a broken proxy, so it is refused.
 */
export function parseProxyText(text: string): ProxyRequest {
  const value = text.trim();
  if (value === '') return { kind: 'clear' };
  const match = HOST_PORT.exec(value);
  if (!match) return { kind: 'invalid' };
  const port = Number(match[2]);
  return port >= 1 && port <= MAX_PORT ? { kind: 'set', value } : { kind: 'invalid' };
}

/** The running proxy becomes the value (or none), stored under "http_proxy", and the client takes it at once. */
export async function setHttpProxy(value: string | null): Promise<void> {
  HttpClient.proxy = value;
  try {
    if (value === null) await SpUtils.remove(HTTP_PROXY_KEY);
    else await SpUtils.setString(HTTP_PROXY_KEY, value);
  } catch (error) {
    LogUtils.e(`DevTools >> store http_proxy error: ${String(error)}`);
  }
  HttpClientFactory.reapplyProxy();
}
