import { ChangeNotifier } from '@/base/change_notifier';

/** Holds the one cancel token that every request of the four clients carries; only the app's end cancels it. */
export class HttpProvider extends ChangeNotifier {
  readonly cancelToken = new AbortController();
}
