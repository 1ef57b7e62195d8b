import { ChangeNotifier } from './change_notifier';

/** App-wide holder of its feature; its operations arrive with the feature. */
export class ExpertProvider extends ChangeNotifier {}
