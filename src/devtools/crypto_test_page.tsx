/*
 * Shows a text field, three action buttons, the example pair and the result, all read from one
 * CryptoTestController. Typing goes to setInput and comes back as the field's value, while the
 * buttons run the cipher on that stored input, so the page keeps no state of its own. Clipboard
 * and snack bar reach the controller through the deps object. Both example rows and the result
 * button go through the controller's copy, each with its own confirmation text.
 */
import { Clipboard } from '@capacitor/clipboard';
import { DevTexts } from './dev_texts';
import { u } from '../platform/screen_metrics';
import { useController } from '../ui/lifecycle/use_controller';
import { showSnackBar } from '../ui/snack_bar';
import { CryptoTestController } from './crypto_test_controller';
import type { CryptoTestDeps } from './crypto_test_controller';
import { DEV_BLUE, DevButton, DevPage, DevText } from './dev_views';
import { FixedTexts } from '../l10n/fixed_texts';

const T = DevTexts.devTools;

/**
 * Passes the clipboard's promise on to the controller, which awaits it before confirming; dropping
 * it here would announce a copy that may still fail.
 */
const appCryptoTestDeps: CryptoTestDeps = {
  copy: (text) => Clipboard.write({ string: text }),
  showSnackBar: (text) => showSnackBar(text),
};

/**
 * Hidden from screen readers because it is decoration: the row around it has visible text and the
 * result button has its own aria-label.
 */
function CopyIcon() {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" style={{ width: u(18), height: u(18), flex: 'none' }} fill="none" stroke="#666" strokeWidth="2">
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </svg>
  );
}

/** A row that copies its value when tapped anywhere. */
function CopyRow({ label, value, controller, row }: { label: string; value: string; controller: CryptoTestController; row: string }) {
  // One button spans the whole row, so label, value and icon share a single tap target that the
  // keyboard can reach too. The promise can be dropped because copy catches and logs its own
  // errors. The value may break at any character, since a ciphertext has no spaces to wrap at.
  return (
    <button
      type="button"
      data-copy-row={row}
      onClick={() => void controller.copy(value, T.copied(label))}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(6),
        width: '100%',
        padding: `${u(6)} 0`,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        fontSize: u(14),
      }}
    >
      <span style={{ flex: 'none' }}>{label}: </span>
      <span data-value style={{ flex: 1, minWidth: 0, color: DEV_BLUE, wordBreak: 'break-all' }}>
        {value}
      </span>
      <CopyIcon />
    </button>
  );
}

/** "加解密": the app's payload cipher on typed text. */
export function CryptoTestPage() {
  // The controller is made in a factory, leaving its creation and lifetime to useController;
  // building it directly in the body would make a new one, with empty input, on each render.
  const controller = useController(() => new CryptoTestController(appCryptoTestDeps));
  // Page scrolling is off so that only the result scrolls. The blocks above keep their height with
  // flex none, and the last box takes what remains; its minHeight of 0 lets it shrink below a long
  // text instead of pushing the layout out. The copy button exists only for a non-empty result, so
  // after a clear or a failed run there is nothing to copy. The actions are wrapped in arrow
  // functions because the bare methods would lose their this.
  return (
    <DevPage title={T.crypto} scroll={false} className="crypto-test-page">
      <textarea
        name="cryptoInput"
        rows={3}
        value={controller.input}
        placeholder={T.cryptoHint}
        aria-label={T.cryptoHint}
        onChange={(event) => controller.setInput(event.target.value)}
        style={{
          width: '100%',
          padding: u(8),
          border: '1px solid #BBB',
          borderRadius: u(4),
          fontSize: u(14),
          boxSizing: 'border-box',
          resize: 'none',
          flex: 'none',
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: `${u(12)} 0`, flex: 'none' }}>
        <DevButton action="clear" label={FixedTexts.invite.clearCode} onTap={() => controller._clear()} />
        <DevButton action="encrypt" label={T.encrypt} onTap={() => controller._encrypt()} />
        <DevButton action="decrypt" label={T.decrypt} onTap={() => controller._decrypt()} />
      </div>
      <div style={{ flex: 'none' }}>
        <h2 style={{ margin: 0, fontSize: u(16), fontWeight: 700 }}>{T.example}</h2>
        <CopyRow row="plain" label={T.plainLabel} value={controller.samplePlain} controller={controller} />
        <CopyRow row="cipher" label={T.cipherLabel} value={controller.sampleCipher} controller={controller} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8), minHeight: u(36), flex: 'none' }}>
        <h2 style={{ margin: 0, fontSize: u(16), fontWeight: 700 }}>{T.result}</h2>
        {controller.result !== '' ? (
          <button
            type="button"
            data-action="copy-result"
            title={T.copyResult}
            aria-label={T.copyResult}
            onClick={() => void controller.copy(controller.result, T.resultCopied)}
            style={{ width: u(32), height: u(32), border: 'none', background: 'transparent' }}
          >
            <CopyIcon />
          </button>
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DevText field="result" text={controller.result} />
      </div>
    </DevPage>
  );
}
