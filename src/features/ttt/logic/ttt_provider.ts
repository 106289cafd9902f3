import { ChangeNotifier } from '../../../global/providers/change_notifier';

/** State object of its feature; its operations arrive with the feature. */
export class TttProvider extends ChangeNotifier {}
