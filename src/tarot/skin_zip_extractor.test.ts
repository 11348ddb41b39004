// Pins the skin archives' extractor: which entry names may be written (and
// where), link entries left out, the entry and size caps (also against an
// archive whose directory understates its sizes), archives that are cut
// short or damaged failing whole, and the archive read in bounded chunks
// rather than held at once.
import { zipSync } from 'fflate';
import type { ZipOptions, Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { bytesZipSource, extractZip, SKIN_ZIP_MAX_BYTES, SKIN_ZIP_MAX_ENTRIES, skinEntryPath, ZipExtractError } from './skin_zip_extractor';
import type { ZipSource } from './skin_zip_extractor';

const text = (s: string) => new TextEncoder().encode(s);
/** A link entry as Unix zip tools write one: the host is Unix, the mode a symbolic link, the data its target. */
const link = (target: string): [Uint8Array, ZipOptions] => [text(target), { os: 3, attrs: (0o120777 << 16) >>> 0 }];

/**
 * Takes a file list to zip, or finished bytes so that a test can pass an archive it has altered.
 * Leaving out `limits` passes undefined, which selects extractZip's default caps.
 */
async function extract(files: Zippable | Uint8Array, limits?: { maxEntries: number; maxBytes: number }) {
  const written = new Map<string, string>();
  const archive = files instanceof Uint8Array ? files : zipSync(files);
  const report = await extractZip(bytesZipSource(archive), async (path, bytes) => void written.set(path, new TextDecoder().decode(bytes)), limits);
  return { report, written };
}

describe('the entry filter', () => {
  it.each([
    ['card_back.png', 'card_back.png'],
    ['a/b.png', 'a/b.png'],
    ['./a//b.png', 'a/b.png'],
    ['../x', null],
    ['a/../../x', null],
    ['a/..', null],
    ['/etc/x', null],
    ['C:\\x', null],
    ['C:x', null],
    ['a\\..\\x', null],
    ['a\u0000b', null],
    ['', null],
    ['./', null],
  ])('%j goes to %j', (name, path) => {
    // Any ".." refuses the name, even "a/..", which would stay inside. Empty and "." segments are
    // merely dropped: "./a//b.png" keeps "a" and "b.png", while "./" keeps nothing and gives null.
    expect(skinEntryPath(name)).toBe(path);
  });

  it('writes the safe entries at their paths and leaves out the others and the link entries', async () => {
    const { report, written } = await extract({
      'card_back.png': text('back'),
      'a/b.png': text('b'),
      '../x': text('escape'),
      'a/../../x': text('escape'),
      '/etc/x': text('absolute'),
      'C:\\x': text('drive'),
      'a\\..\\x': text('backslash'),
      'linked.png': link('/etc/passwd'),
      'dir/': new Uint8Array(0),
    });
    // 'dir/' appears in neither list, since directory entries return before the filter.
    // 'linked.png' has an acceptable name and is left out only for its link mode.
    expect(Object.fromEntries(written)).toEqual({ 'card_back.png': 'back', 'a/b.png': 'b' });
    expect(report.skipped.sort()).toEqual(['../x', '/etc/x', 'C:\\x', 'a/../../x', 'a\\..\\x', 'linked.png'].sort());
  });
});

describe('the caps', () => {
  it(`fails an archive of more than ${SKIN_ZIP_MAX_ENTRIES} entries and takes one of exactly that many`, async () => {
    const entries = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}.txt`, text('x')]));
    await expect(extract(entries(SKIN_ZIP_MAX_ENTRIES + 1))).rejects.toThrow(ZipExtractError);
    // The cap is inclusive: 500 entries pass, and 501 are refused from the count in the end
    // record.
    expect((await extract(entries(SKIN_ZIP_MAX_ENTRIES))).written.size).toBe(SKIN_ZIP_MAX_ENTRIES);
  });

  it(`fails an archive that unpacks to more than ${SKIN_ZIP_MAX_BYTES / 1024 / 1024} MB, before writing anything`, async () => {
    // The declared sizes add up to 52,428,801 bytes, one over the cap, so the directory alone is
    // enough to refuse the archive. Zeros compress well, which keeps the archive itself small.
    const { written, report } = await extract({ 'small.txt': text('x'), 'zeros.bin': [new Uint8Array(SKIN_ZIP_MAX_BYTES), { level: 9 }] }).catch(
      (error: unknown) => ({ written: new Map(), report: error }),
    );
    expect(report).toBeInstanceOf(ZipExtractError);
    expect(written.size).toBe(0);
  });

  it('counts the bytes actually unpacked, not the sizes the directory claims', async () => {
    const archive = zipSync({ 'big.txt': [text('y'.repeat(5000)), { level: 6 }] });
    // The central directory's uncompressed size of the one entry, understated.
    const view = new DataView(archive.buffer);
    // Searching from the end finds the single directory header; the length check keeps getUint32
    // from reading past the buffer.
    const central = archive.findLastIndex((_, i) => i + 4 <= archive.length && view.getUint32(i, true) === 0x02014b50);
    // The directory now claims 10 bytes, which passes the declared check against 1000, while the
    // entry really unpacks to 5000.
    view.setUint32(central + 24, 10, true);
    // This wording belongs to the count kept while unpacking; the declared check puts "bytes
    // unpacked" before "more than".
    await expect(extract(archive, { maxEntries: 10, maxBytes: 1000 })).rejects.toThrow(/more than 1000 bytes/);
  });
});

describe('archives that are not whole', () => {
  const archive = zipSync({ 'card_back.png': [text('a'.repeat(3000)), { level: 0 }], 'card_back_big.png': [text('b'.repeat(3000)), { level: 0 }] });

  // The end record takes 22 bytes, so losing even the last one leaves no complete record to find.
  // An empty archive gives the search nothing to look at.
  it.each([
    ['cut half way', archive.slice(0, Math.floor(archive.length / 2))],
    ['cut before its last bytes', archive.slice(0, archive.length - 1)],
    ['empty', new Uint8Array(0)],
  ])('fails an archive %s', async (_, bytes) => {
    await expect(extract(bytes)).rejects.toThrow(ZipExtractError);
  });

  it('fails an archive whose stored data was damaged (its CRC no longer matches)', async () => {
    const damaged = archive.slice();
    // The first entry's data starts at byte 43, after a 30-byte header and a 13-character name, so
    // byte 100 is content and the headers stay intact. The copy keeps the shared archive whole.
    damaged[100] ^= 0xff;
    await expect(extract(damaged)).rejects.toThrow(/damaged/);
  });
});

it('reads the archive in chunks of at most 256 KB besides its directory', async () => {
  const noise = new Uint8Array(1024 * 1024).map((_, i) => (i * 2654435761) >>> 24);
  // Stored without compression, the two entries make an archive slightly over 2 MB, so each spans
  // several chunks and has to be joined from parts.
  const archive = zipSync({ 'card_back.png': [noise, { level: 0 }], 'card_back_big.png': [noise, { level: 0 }] });
  const reads: number[] = [];
  // Records the length asked for, not the bytes returned, as the request is what sets how much is
  // held at once.
  const source: ZipSource = { size: archive.length, read: async (offset, length) => (reads.push(length), archive.subarray(offset, offset + length)) };
  const written: string[] = [];
  await extractZip(source, async (path) => void written.push(path));
  expect(written).toEqual(['card_back.png', 'card_back_big.png']);
  // The first two reads are the tail and the central directory.
  expect(Math.max(...reads.slice(2))).toBeLessThanOrEqual(256 * 1024);
});
