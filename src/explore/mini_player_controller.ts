import { ChangeNotifier } from '../utils/change_notifier';

/** The floating mini player: shown while audio plays outside the player page. */
export class MiniPlayerController extends ChangeNotifier {
  isShown = false;
  title = '';
  coverUrl = '';

  hide(): void {
    this.isShown = false;
    this.title = '';
    this.coverUrl = '';
    this.notifyListeners();
  }
}
