import { ChangeNotifier } from '@/provider/change_notifier';

/**
 * The one loading overlay. While it shows, the page underneath takes no touches and a
 * tap does not dismiss it. The host view (components/loading_host) draws it.
 */
class LoadingState extends ChangeNotifier {
  visible = false;
  status = '';

  show(status = ''): void {
    this.visible = true;
    this.status = status;
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this.visible) return;
    this.visible = false;
    this.status = '';
    this.notifyListeners();
  }
}

export const Loading = new LoadingState();
