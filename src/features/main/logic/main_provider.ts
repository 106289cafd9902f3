/** The main shell's selected tab, kept for the life of the process so other screens can switch it. */
import { ChangeNotifier } from '../../../global/providers/change_notifier';

/** Tabs of the main shell, in their order. */
export const MainTab = { routePlan: 0, cards: 1, map: 2 } as const;
export type MainTabIndex = (typeof MainTab)[keyof typeof MainTab];

export class MainProvider extends ChangeNotifier {
  /** The tab the bottom bar shows as selected: 0 trip planning, 1 cards, 2 map. */
  currentIndex = 0;

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Only tells the listeners; no input reports the keyboard to it. */
  setIsKeyboardVisible(_visible: boolean): void {
    this.notifyListeners();
  }
}
