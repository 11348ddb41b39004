/** Where the helper's error lines go; the app points it at its logger at start. */
export type Base64ErrorLog = (line: string) => void;

// Decoded in slices so a long text never builds one huge intermediate string;
// a multiple of 4 keeps every slice a whole number of Base64 groups.
const SLICE_CHARS = 8192;
const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

let errorLog: Base64ErrorLog = () => undefined;

function decodeSlice(slice: string): Uint8Array {
  const binary = atob(slice);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function checkedText(text: string): string {
  if (!STANDARD_BASE64.test(text) || text.length % 4 === 1) throw new Error(`not a standard Base64 text (${text.length} characters)`);
  const padding = text.length - text.replace(/=+$/, '').length;
  if (padding > 0 && text.length % 4 !== 0) throw new Error('Base64 padding in the wrong place');
  return text;
}

export const Base64Util = {
  /** Routes the error lines to the app's logger. */
  setErrorLog(log: Base64ErrorLog | null): void {
    errorLog = log ?? (() => undefined);
  },

  /** The bytes of a standard Base64 text; logs and rethrows when it does not decode. */
  decodeToBytes(text: string): Uint8Array {
    try {
      const valid = checkedText(text);
      const parts: Uint8Array[] = [];
      let total = 0;
      for (let start = 0; start < valid.length; start += SLICE_CHARS) {
        const part = decodeSlice(valid.slice(start, start + SLICE_CHARS));
        parts.push(part);
        total += part.length;
      }
      const bytes = new Uint8Array(total);
      let offset = 0;
      for (const part of parts) {
        bytes.set(part, offset);
        offset += part.length;
      }
      return bytes;
    } catch (error) {
      errorLog(`Base64 解码失败: ${String(error)}`);
      throw error;
    }
  },

  /** The UTF-8 text of a Base64 text; "" (and a log line) when it is not Base64 of UTF-8. */
  decodeToString(text: string): string {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(Base64Util.decodeToBytes(text));
    } catch (error) {
      errorLog(`Base64Util >> decodeToString error: ${String(error)}`);
      return '';
    }
  },
};
