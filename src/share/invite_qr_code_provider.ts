import { ListHolder } from '../utils/list_holder';

/** The invite QR codes of the user. */
export class InviteQrCodeProvider extends ListHolder<unknown> {}
