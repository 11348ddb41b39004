import { ListHolder } from '../utils/list_holder';

/** The invite QR codes of the user. */
export class InviteQrCodeProvider extends ListHolder<unknown> {
  /** The PNG bytes of the invite QR code the latest share page drew; null until one was drawn. */
  bytes: Uint8Array | null = null;

  setBytes(bytes: Uint8Array | null): void {
    this.bytes = bytes;
    this.notifyListeners();
  }
}
