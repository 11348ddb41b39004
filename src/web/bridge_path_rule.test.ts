// Which files a web page may name: only files below the app's own media
// directories (documents "tmpFiles", "Screenshot", "share", and the cache
// directory), as the platform writes them (with or without file://), after
// normalising; never ".." out of them, the database, the preferences or
// anything else; an image share also needs an image extension.
import { describe, expect, it } from 'vitest';
import { checkMediaPath } from './bridge_path_rule';

const device = { documents: 'file:///data/user/0/com.quillan.app/files', cache: 'file:///data/user/0/com.quillan.app/cache' };
const browser = { documents: '/DOCUMENTS', cache: '/CACHE' };
/**
 * Must stay equal to device.documents without its scheme; if the two drift apart, the accepted
 * rows built on it come back as null.
 */
const DOCS = '/data/user/0/com.quillan.app/files';

describe('checkMediaPath', () => {
  // Each row is a label, the path given, whether an image is required, and the normalised path or
  // null. With the flag false, a null can come only from the path or its directory, not from the
  // extension. Roots are compared with a trailing slash, so "/share2/a.png" does not match
  // "/share/". For ".png" the last dot is at index 0, and an extension counts only when the dot's
  // index is above 0.
  it.each<[string, string, boolean, string | null]>([
    ['a share image', `${DOCS}/share/share_1700000000.jpg`, true, `${DOCS}/share/share_1700000000.jpg`],
    ['the same as a file URI', `file://${DOCS}/share/a.PNG`, true, `${DOCS}/share/a.PNG`],
    ['a screenshot, "." and doubled slashes cleaned', `${DOCS}//Screenshot/./s.webp`, true, `${DOCS}/Screenshot/s.webp`],
    ['a picture written for the album', `${DOCS}/tmpFiles/1700000000.jpeg`, true, `${DOCS}/tmpFiles/1700000000.jpeg`],
    ['a file of the cache directory', '/data/user/0/com.quillan.app/cache/capture.png', true, '/data/user/0/com.quillan.app/cache/capture.png'],
    ['a save without an image extension', `${DOCS}/tmpFiles/1700000000`, false, `${DOCS}/tmpFiles/1700000000`],
    ['an image share without an image extension', `${DOCS}/tmpFiles/1700000000`, true, null],
    ['an image share of a video', `${DOCS}/share/v.mp4`, true, null],
    ['a name that only ends like an extension', `${DOCS}/share/.png`, true, null],
    ['".." out of a media directory', `${DOCS}/share/../databases/chat.db`, false, null],
    ['an encoded ".."', `${DOCS}/share/%2e%2e/shared_prefs/prefs.xml`, false, null],
    ['the chat database', `${DOCS}/databases/chat.db`, false, null],
    ['the preferences', '/data/user/0/com.quillan.app/shared_prefs/FlutterSharedPreferences.xml', false, null],
    ['another directory of the documents', `${DOCS}/alilog/log_data.dat`, false, null],
    ['a directory named like a media one', `${DOCS}/share2/a.png`, true, null],
    ['a media directory itself', `${DOCS}/share`, false, null],
    ['a relative path', 'share/a.png', false, null],
    ['another app', '/data/user/0/com.other.app/files/share/a.png', true, null],
    ['a backslash', `${DOCS}/share\\..\\a.png`, true, null],
  ])('on a device: %s', (_, path, image, expected) => {
    expect(checkMediaPath(path, device, { image })).toBe(expected);
  });

  // The cache root admits a file directly below it, whereas documents admits only its media
  // sub-directories, so "plume_statistics" gives null.
  it.each<[string, string | null]>([
    ['/DOCUMENTS/tmpFiles/test.png', '/DOCUMENTS/tmpFiles/test.png'],
    ['/CACHE/a.jpg', '/CACHE/a.jpg'],
    ['/DOCUMENTS/plume_statistics/events.dat', null],
  ])('in a browser: %s', (path, expected) => {
    expect(checkMediaPath(path, browser, { image: false })).toBe(expected);
  });
});
