import { systemClock } from '../../services/log/clock';
import { FileUtils } from '../../services/storage/file_utils';
import type { ComposeRequest, ComposerDeps } from '../video_composer';
import { VideoComposer } from '../video_composer';
import type { EncodeSpec, VideoEncoderPath } from '../video_encoder_path';
import type { FrameImage } from '../video_frames';

/** How the fake encoder behaves: frames and the time each takes, and where it fails or stops answering. */
export interface FakeScript {
  frameCount: number;
  /** Clock time one frame takes to encode. */
  frameMs: number;
  /** The finished file. */
  bytes: Uint8Array;
  /** `finish` fails with this text. */
  failure?: string;
  /** The encoder never answers from this frame on. */
  hangAt?: number;
}

/**
 * Fake frames and a scripted encoder path for the composer, on the
 * platform's clock (which fake timers drive): what the browser's canvas and
 * encoders would do, recorded.
 */
export class FakeEncoding {
  script: FakeScript = { frameCount: 10, frameMs: 10, bytes: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]) };
  readonly specs: EncodeSpec[] = [];
  readonly requests: ComposeRequest[] = [];
  readonly encoded: number[] = [];
  closed = 0;
  framesDisposed = 0;

  deps(): ComposerDeps {
    return {
      clock: systemClock,
      writeVideo: (path, bytes) => FileUtils.writeAtomic(path, bytes),
      openFrames: async (_path, size) => {
        const script = this.script;
        return {
          ...size,
          fps: 25,
          frameCount: script.frameCount,
          draw: async (index) => ({ index }) as unknown as FrameImage,
          dispose: () => void (this.framesDisposed += 1),
        };
      },
      openEncoder: async (spec) => {
        this.specs.push(spec);
        return this.encoder();
      },
    };
  }

  /** A composer on these fakes whose requests are recorded. */
  composer(): VideoComposer {
    const composer = new VideoComposer(this.deps());
    const compose = composer.compose.bind(composer);
    composer.compose = (request, onProgress) => {
      this.requests.push(request);
      return compose(request, onProgress);
    };
    return composer;
  }

  private encoder(): VideoEncoderPath {
    const script = this.script;
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    return {
      encode: async (_frame, index) => {
        if (script.hangAt !== undefined && index >= script.hangAt) await new Promise(() => undefined);
        await wait(script.frameMs);
        this.encoded.push(index);
      },
      finish: async () => {
        if (script.failure) throw new Error(script.failure);
        return script.bytes;
      },
      close: () => void (this.closed += 1),
    };
  }
}
