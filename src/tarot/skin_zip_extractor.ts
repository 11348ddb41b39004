import { Unzip, UnzipInflate } from 'fflate';

/**
 * The zip extractor of the card skins. A skin archive comes from the network,
 * so nothing in it is trusted: every entry name is checked before anything is
 * written (no absolute names, drive or backslash forms, ".." segments or link
 * entries: nothing lands outside the destination), the entry count and the
 * unpacked total are capped, and every entry must match its CRC and the
 * archive's central directory. The archive is read in chunks and each entry is
 * written as soon as it is whole, so neither the archive nor its unpacked
 * content needs to be held at once.
 */

export const SKIN_ZIP_MAX_ENTRIES = 500;
export const SKIN_ZIP_MAX_BYTES = 50 * 1024 * 1024;
const CHUNK_BYTES = 256 * 1024;

export interface ZipLimits {
  maxEntries: number;
  maxBytes: number;
}

const DEFAULT_LIMITS: ZipLimits = { maxEntries: SKIN_ZIP_MAX_ENTRIES, maxBytes: SKIN_ZIP_MAX_BYTES };

/** The archive, read by ranges. */
export interface ZipSource {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

export function bytesZipSource(bytes: Uint8Array): ZipSource {
  return { size: bytes.length, read: async (offset, length) => bytes.subarray(offset, offset + length) };
}

/** An archive that cannot be unpacked whole: damaged, cut short, or over a cap. */
export class ZipExtractError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipExtractError';
  }
}

export interface ZipExtractReport {
  /** Destination paths written, in archive order. */
  written: string[];
  /** Entry names left out by the filter (directories are not listed). */
  skipped: string[];
}

/**
 * Where an entry goes inside the destination, or null when it must not be
 * written: absolute names, drive forms ("C:"), backslashes, ".." segments and
 * control characters. Empty and "." segments are dropped.
 */
export function skinEntryPath(name: string): string | null {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (name === '' || name.includes('\\') || /[\u0000-\u001f]/.test(name)) return null;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return null;
  const segments = name.split('/');
  if (segments.includes('..')) return null;
  const kept = segments.filter((s) => s !== '' && s !== '.');
  return kept.length === 0 ? null : kept.join('/');
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const UNIX_HOST = 3;
const FILE_TYPE_MASK = 0o170000;
const SYMLINK_TYPE = 0o120000;
const UTF8_NAME_FLAG = 0x800;

interface CentralEntry {
  name: string;
  crc: number;
  size: number;
  isLink: boolean;
}

const latin1 = new TextDecoder('latin1');
const utf8 = new TextDecoder('utf-8');

/** The central directory: the archive's own list of its entries, at its end. A cut archive has none. */
async function readCentralDirectory(source: ZipSource, limits: ZipLimits): Promise<{ offset: number; entries: CentralEntry[] }> {
  const tailLength = Math.min(source.size, EOCD_SIZE + MAX_COMMENT);
  const tailStart = source.size - tailLength;
  const tail = await source.read(tailStart, tailLength);
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let at = -1;
  for (let i = tail.length - EOCD_SIZE; i >= 0; i--) {
    if (view.getUint32(i, true) === EOCD_SIGNATURE) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new ZipExtractError('no central directory: the archive is damaged or cut short');
  const count = view.getUint16(at + 10, true);
  const size = view.getUint32(at + 12, true);
  const offset = view.getUint32(at + 16, true);
  if (count === 0xffff || offset === 0xffffffff) throw new ZipExtractError('zip64 archives are not taken');
  if (count > limits.maxEntries) throw new ZipExtractError(`${count} entries, more than ${limits.maxEntries}`);
  if (offset + size > tailStart + at) throw new ZipExtractError('the central directory lies outside the archive');
  const directory = await source.read(offset, size);
  const dir = new DataView(directory.buffer, directory.byteOffset, directory.byteLength);
  const entries: CentralEntry[] = [];
  let p = 0;
  let declared = 0;
  for (let i = 0; i < count; i++) {
    if (p + 46 > directory.length || dir.getUint32(p, true) !== CENTRAL_SIGNATURE) throw new ZipExtractError('damaged central directory');
    const host = dir.getUint16(p + 4, true) >>> 8;
    const flags = dir.getUint16(p + 8, true);
    const nameLength = dir.getUint16(p + 28, true);
    const extraLength = dir.getUint16(p + 30, true);
    const commentLength = dir.getUint16(p + 32, true);
    const mode = dir.getUint32(p + 38, true) >>> 16;
    const nameBytes = directory.subarray(p + 46, p + 46 + nameLength);
    const entry: CentralEntry = {
      name: (flags & UTF8_NAME_FLAG ? utf8 : latin1).decode(nameBytes),
      crc: dir.getUint32(p + 16, true),
      size: dir.getUint32(p + 24, true),
      isLink: host === UNIX_HOST && (mode & FILE_TYPE_MASK) === SYMLINK_TYPE,
    };
    declared += entry.size;
    entries.push(entry);
    p += 46 + nameLength + extraLength + commentLength;
  }
  if (declared > limits.maxBytes) throw new ZipExtractError(`${declared} bytes unpacked, more than ${limits.maxBytes}`);
  return { offset, entries };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crcUpdate(crc: number, data: Uint8Array): number {
  let c = crc;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return c;
}

function joined(parts: Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Unpacks the archive through `write` (relative path, bytes). Fails with
 * `ZipExtractError` for an archive that is damaged, cut short or over a cap,
 * and with whatever `write` throws; entries written before a failure stay
 * written, so the caller unpacks into a folder of its own.
 */
export async function extractZip(
  source: ZipSource,
  write: (path: string, bytes: Uint8Array) => Promise<void>,
  limits: ZipLimits = DEFAULT_LIMITS,
): Promise<ZipExtractReport> {
  const directory = await readCentralDirectory(source, limits);
  const listed = new Map<string, CentralEntry[]>();
  for (const entry of directory.entries) listed.set(entry.name, [...(listed.get(entry.name) ?? []), entry]);
  const report: ZipExtractReport = { written: [], skipped: [] };
  // Set from the stream's callbacks: the first failure wins and stops the work.
  const outcome: { failure: ZipExtractError | null } = { failure: null };
  const fail = (message: string) => {
    outcome.failure ??= new ZipExtractError(message);
  };
  let seen = 0;
  let open = 0;
  let total = 0;
  let writes = Promise.resolve();

  const unzip = new Unzip((file) => {
    seen += 1;
    const central = listed.get(file.name)?.shift();
    if (!central) return fail(`${JSON.stringify(file.name)} is not in the central directory`);
    if (file.name.endsWith('/')) return;
    const path = skinEntryPath(file.name);
    if (path === null || central.isLink) {
      report.skipped.push(file.name);
      return;
    }
    const parts: Uint8Array[] = [];
    let length = 0;
    let crc = 0xffffffff;
    open += 1;
    file.ondata = (error, data, final) => {
      if (outcome.failure) return;
      if (error) return fail(`${file.name}: ${error.message}`);
      length += data.length;
      total += data.length;
      if (total > limits.maxBytes) {
        file.terminate();
        return fail(`more than ${limits.maxBytes} bytes unpacked`);
      }
      crc = crcUpdate(crc, data);
      parts.push(data);
      if (!final) return;
      open -= 1;
      if ((crc ^ 0xffffffff) >>> 0 !== central.crc) return fail(`${file.name} is damaged`);
      const bytes = joined(parts, length);
      report.written.push(path);
      writes = writes.then(() => write(path, bytes));
    };
    try {
      file.start();
    } catch (error) {
      fail(`${file.name}: ${String(error)}`);
    }
  });
  unzip.register(UnzipInflate);

  for (let offset = 0; offset < directory.offset && !outcome.failure; offset += CHUNK_BYTES) {
    const length = Math.min(CHUNK_BYTES, directory.offset - offset);
    const chunk = await source.read(offset, length);
    try {
      unzip.push(chunk, offset + length >= directory.offset);
    } catch (error) {
      fail(String(error));
    }
    // What is whole is written before more is read.
    await writes;
  }
  await writes;
  if (outcome.failure) throw outcome.failure;
  if (open > 0 || seen !== directory.entries.length) throw new ZipExtractError('the archive ends before its entries do');
  return report;
}
