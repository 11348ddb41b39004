import { DevTexts } from './dev_texts';
import { BuildSettings } from '../platform/build_settings';
import { LogUtils } from '../services/log/log_utils';
import { decryptWith, encryptWith } from '../services/net/aes_utils';
import type { CipherSource } from '../services/net/aes_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';

const T = DevTexts.devTools;

/** The app's payload cipher, run so that a failure is known: null then, and the cipher's line is logged. */
export function runPayloadCipher(mode: 'encrypt' | 'decrypt', text: string): string | null {
  let failed = false;
  const source: CipherSource = {
    keyText: () => BuildSettings.apiAesKey,
    ivText: () => BuildSettings.apiAesIv,
    logError: (message) => {
      failed = true;
      LogUtils.e(message);
    },
  };
  const result = mode === 'encrypt' ? encryptWith(source, text) : decryptWith(source, text);
  return failed ? null : result;
}

export interface CryptoTestDeps {
  copy(text: string): Promise<void>;
  showSnackBar(text: string): void;
}

/** "加解密": the typed text, the result, and the example pair of the build. */
export class CryptoTestController extends ScreenController {
  input = '';
  result = '';
  readonly samplePlain = BuildSettings.cryptoSamplePlain;
  readonly sampleCipher = BuildSettings.cryptoSampleCipher;

  constructor(private readonly deps: CryptoTestDeps) {
    super();
  }

  setInput(text: string): void {
    this.input = text;
    this.notifyListeners();
  }

  /** The text as typed, not trimmed. */
  _encrypt(): void {
    this.run('encrypt', T.encryptEmpty, T.encryptFailed);
  }

  _decrypt(): void {
    this.run('decrypt', T.decryptEmpty, T.decryptFailed);
  }

  _clear(): void {
    this.input = '';
    this.result = '';
    this.notifyListeners();
  }

  /** Copies a text and says which one. */
  async copy(value: string, copiedText: string): Promise<void> {
    try {
      await this.deps.copy(value);
      this.deps.showSnackBar(copiedText);
    } catch (error) {
      LogUtils.e(`CryptoTestPage >> copy error: ${String(error)}`);
    }
  }

  private run(mode: 'encrypt' | 'decrypt', emptyText: string, failedText: string): void {
    if (this.input === '') {
      this.deps.showSnackBar(emptyText);
      return;
    }
    // The cipher hands a failed input back unchanged; shown as the result it would pass for one.
    const result = runPayloadCipher(mode, this.input);
    if (result === null) this.deps.showSnackBar(failedText);
    // No earlier result stays beside the failure as if it were this one's.
    this.result = result ?? '';
    this.notifyListeners();
  }
}
