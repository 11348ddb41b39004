import { ChangeNotifier } from '../utils/change_notifier';

/** The app's language: always Chinese. */
export class LocaleProvider extends ChangeNotifier {
  readonly languageCode = 'zh';
}
