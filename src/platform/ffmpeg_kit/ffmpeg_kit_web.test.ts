// Pins the kit's web half as scripted by tests (the wasm build never
// loads): each session answers its id at once and its return code later;
// a scripted output lands at the command's output path; cancelling a
// session that hangs ends it with 255 and leaves no output file.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it } from 'vitest';
import { readAppFile, writeAppFile } from './app_files';
import { FFMPEG_RETURN_CANCEL } from './definitions';
import { FfmpegKitWeb } from './ffmpeg_kit_web';

const OUT = '/DOCUMENTS/kit/out.m4a';
const exists = (path: string) =>
  Filesystem.stat({ path: path.replace('/DOCUMENTS/', ''), directory: Directory.Documents }).then(
    () => true,
    () => false,
  );

let kit: FfmpegKitWeb;

beforeEach(async () => {
  kit = new FfmpegKitWeb();
  await Filesystem.deleteFile({ path: 'kit/out.m4a', directory: Directory.Documents }).catch(() => undefined);
});

describe('FfmpegKitWeb scripted', () => {
  it('runs the sessions in order with their codes, writing a scripted output', async () => {
    kit.scriptSessions({ returnCode: 0, output: new Uint8Array([1, 2, 3]) }, { returnCode: 1 });
    const first = await kit.execute({ arguments: ['-i', '/DOCUMENTS/kit/in.wav', OUT] });
    const second = await kit.execute({ arguments: ['-i', '/DOCUMENTS/kit/in.wav', '/DOCUMENTS/kit/other.m4a'] });
    expect(second.sessionId).not.toBe(first.sessionId);
    expect(await kit.returnCode(first)).toEqual({ sessionId: first.sessionId, returnCode: 0 });
    expect(await kit.returnCode(second)).toEqual({ sessionId: second.sessionId, returnCode: 1 });
    expect(await readAppFile(OUT)).toEqual(new Uint8Array([1, 2, 3]));
    expect(kit.commands).toHaveLength(2);
  });

  it.each([
    ['running (it hangs)', [{ hang: true }] as const],
    ['waiting behind a hanging one', [{ hang: true }, { returnCode: 0, output: new Uint8Array([9]) }] as const],
  ])('cancels a session %s: 255 and no output', async (_case, scripts) => {
    kit.scriptSessions(...scripts);
    const sessions = [];
    for (const _ of scripts) sessions.push(await kit.execute({ arguments: ['-i', '/DOCUMENTS/kit/in.wav', OUT] }));
    const target = sessions[sessions.length - 1];
    await writeAppFile(OUT, new Uint8Array([7]));
    await kit.cancel(target);
    if (sessions.length > 1) await kit.cancel(sessions[0]);
    expect((await kit.returnCode(target)).returnCode).toBe(FFMPEG_RETURN_CANCEL);
    expect(await exists(OUT)).toBe(false);
  });
});
