import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';

/** An address signed for one upload, until its file arrives. */
interface SignedUpload {
  contentType: string;
  contentLength: number;
  signature: string;
}

interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
}

/** Where the next upload fails: "sign" answers its signing with code 500, "put" its PUT with HTTP 500. */
export type UploadFailure = 'sign' | 'put';
const UPLOAD_FAILURES: readonly UploadFailure[] = ['sign', 'put'];

export interface UploadSlice {
  signed: Map<string, SignedUpload>;
  files: Map<string, StoredFile>;
  /** Every PUT received, refused ones too (tests). */
  puts: { key: string; contentType: string; status: number }[];
  /** The next upload fails at this step, once; null: uploads succeed. */
  failNext: UploadFailure | null;
}

export function uploadSlice(state: ServerState): UploadSlice {
  return state.slice<UploadSlice>('upload', () => ({ signed: new Map(), files: new Map(), puts: [], failNext: null }));
}

const STORE_PREFIX = '/oss/';

function safeName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 100) || 'file';
}

/**
 * Upload in two steps, as the object storage does: POST /app/upload/sign
 * signs an address for one file, the PUT to it stores the file (refused
 * unless its Content-Type is the signed one), and the link serves it back.
 * A development switch makes the next upload fail at one of the two steps.
 */
export function registerUpload(app: Hono, state: ServerState): void {
  app.post('/app/upload/sign', async (c) => {
    const slice = uploadSlice(state);
    if (slice.failNext === 'sign') {
      slice.failNext = null;
      return fail(c, 500, '上传服务繁忙，请稍后再试');
    }
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const contentType = body?.contentType;
    const fileName = body?.fileName;
    const contentLength = body?.contentLength;
    if (typeof contentType !== 'string' || contentType.trim() === '') return fail(c, 400, 'contentType is required');
    if (typeof fileName !== 'string' || fileName === '') return fail(c, 400, 'fileName is required');
    if (typeof contentLength !== 'number' || !Number.isInteger(contentLength) || contentLength < 0) {
      return fail(c, 400, 'contentLength must be a whole number');
    }
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the client's type names the folder as text whatever JSON type it came as
    const key = `${String(body?.type ?? 'FILE').toLowerCase()}/${randomUUID()}/${safeName(fileName)}`;
    const signature = randomUUID().replace(/-/g, '');
    slice.signed.set(key, { contentType, contentLength, signature });
    const origin = new URL(c.req.url).origin;
    const link = `${origin}${STORE_PREFIX}${key}`;
    return ok(c, { url: `${link}?Signature=${signature}`, link, file: key });
  });

  app.put(`${STORE_PREFIX}*`, async (c) => {
    const slice = uploadSlice(state);
    const key = decodeURIComponent(new URL(c.req.url).pathname.slice(STORE_PREFIX.length));
    const contentType = c.req.header('Content-Type') ?? '';
    const signed = slice.signed.get(key);
    let status = 200;
    if (!signed || c.req.query('Signature') !== signed.signature) status = 403;
    else if (contentType !== signed.contentType) status = 403;
    else if (slice.failNext === 'put') status = 500;
    slice.puts.push({ key, contentType, status });
    if (status === 500) {
      slice.failNext = null;
      return c.text('InternalError: the upload switch failed this upload', 500);
    }
    if (status !== 200) {
      const reason = !signed ? 'no such signed address' : contentType !== signed.contentType ? 'Content-Type differs from the signed one' : 'bad signature';
      return c.text(`SignatureDoesNotMatch: ${reason}`, 403);
    }
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    slice.files.set(key, { contentType, bytes });
    slice.signed.delete(key);
    return c.body(null, 200);
  });

  /*
   * Development only. Body: {failNext}: "sign" or "put" makes the next upload fail at that
   * step (once), null clears it. Answers the switch in force.
   */
  app.post('/dev/upload/switches', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const failNext = body?.failNext;
    if (failNext !== null && !UPLOAD_FAILURES.includes(failNext as UploadFailure)) {
      return c.json({ error: `failNext must be one of ${UPLOAD_FAILURES.join(', ')} or null` }, 400);
    }
    uploadSlice(state).failNext = failNext as UploadFailure | null;
    return c.json({ failNext: uploadSlice(state).failNext });
  });

  app.get('/dev/upload/switches', (c) => c.json({ failNext: uploadSlice(state).failNext }));

  app.get(`${STORE_PREFIX}*`, (c) => {
    const key = decodeURIComponent(new URL(c.req.url).pathname.slice(STORE_PREFIX.length));
    const file = uploadSlice(state).files.get(key);
    if (!file) return c.text('NoSuchKey', 404);
    // "image/jpg" is what the app announces; browsers show it as the JPEG it is.
    const type = file.contentType === 'image/jpg' ? 'image/jpeg' : file.contentType;
    return c.body(file.bytes as unknown as ArrayBuffer, 200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  });
}
