/**
 * The signed-in user's profile: the last answer of GET "user/me" (read across features: "phone",
 * "position_code", "default_card", "refresh_token"), the personal-information form's fields, the save
 * of the names, and the server and storage part of signing out.
 */
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { noticeLoadFailure } from '../../../global/common/snackbar/failure_notice';
import { displayText } from '../../../global/models/server_records';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { RestApi } from '../../../global/services/rest_api';
import { LocalStorage } from '../../../global/storage/local_storage';
import { RoutePlanStorage } from '../../../global/storage/route_plan_storage';
import { PUtils } from '../../../global/utils/p_utils';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { ProfileNavigation } from './profile_navigation';

export type ProfileMap = Record<string, unknown>;

/** Whether the screen that started an operation is still shown when its answer arrives. */
export interface ProfileScreenContext {
  readonly mounted: boolean;
}

export const PROFILE_SAVED_TEXT = 'Хувийн мэдээлэл амжилттай хадгалагдлаа';
export const PROFILE_SAVE_FAILED_TEXT = 'Хувийн мэдээлэл засахад алдаа гарлаа';

function isMap(value: unknown): value is ProfileMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A profile value as the form shows it: a missing key, or one that is not text, gives the empty text. */
function textOf(profile: ProfileMap, key: string): string {
  return displayText(profile[key]);
}

export class ProfileProvider extends ChangeNotifier {
  readonly lastNameController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /** On no screen, but sent back on save. */
  readonly emailController = new TextEditingController();

  /** The data of the last successful profile read, as received; empty before the first. */
  profile: ProfileMap = {};
  /** A read or a save runs. */
  isProfileLoading = false;
  /** The edited last name, first name or e-mail differs from `profile`. */
  isUpdated = false;

  private readonly restApi = RestApi.instance;

  /**
   * Reads the profile and fills the form. A failed answer keeps and returns the previous profile
   * (and, with `tellRider`, says it could not be read); an exception answers a new empty map.
   */
  async getProfileInfo({ tellRider = false }: { tellRider?: boolean } = {}): Promise<ProfileMap> {
    try {
      this.setIsProfileLoading(true);
      const response = await this.restApi.getProfile();
      if (tellRider && !(response.success && isMap(response.data))) noticeLoadFailure(response);
      if (response.success && isMap(response.data)) {
        this.profile = response.data;
        this.lastNameController.text = textOf(this.profile, 'last_name');
        this.firstNameController.text = textOf(this.profile, 'first_name');
        this.phoneController.text = textOf(this.profile, 'phone');
        this.emailController.text = textOf(this.profile, 'email');
      }
      this.setIsProfileLoading(false);
      return this.profile;
    } catch (error) {
      PUtils.errorLog(error, 'getProfileInfo');
      this.setIsProfileLoading(false);
      return {};
    }
  }

  setIsProfileLoading(value: boolean): void {
    this.isProfileLoading = value;
    this.notifyListeners();
  }

  setIsUpdated(value: boolean): void {
    this.isUpdated = value;
    this.notifyListeners();
  }

  /** Re-evaluates `isUpdated` after an edit; a key missing from the profile never matches. */
  checkIsProfileUpdated(): void {
    const same = (controller: TextEditingController, key: string) =>
      typeof this.profile[key] === 'string' && controller.text.trim() === this.profile[key];
    const updated = !(
      same(this.lastNameController, 'last_name') &&
      same(this.firstNameController, 'first_name') &&
      same(this.emailController, 'email')
    );
    if (updated !== this.isUpdated) this.setIsUpdated(updated);
  }

  /** Saves the trimmed names and e-mail, then shows the outcome; its "Хаах" leaves for the main shell. */
  async updateProfile(context: ProfileScreenContext): Promise<void> {
    const onClose = () => this.onPop(context);
    try {
      this.setIsProfileLoading(true);
      const response = await this.restApi.updateProfile({
        last_name: this.lastNameController.text.trim(),
        first_name: this.firstNameController.text.trim(),
        email: this.emailController.text.trim(),
      });
      if (!context.mounted) {
        this.setIsProfileLoading(false);
        return;
      }
      // The server answers the saved profile; an answer that is not one is no proof of a save.
      const saved = response.success && isMap(response.data);
      PBottomsheet.showStatusSheet(saved, onClose, saved ? PROFILE_SAVED_TEXT : PROFILE_SAVE_FAILED_TEXT);
      this.setIsProfileLoading(false);
    } catch (error) {
      PUtils.errorLog(error, 'updateProfile');
      this.setIsProfileLoading(false);
      PBottomsheet.showStatusSheet(false, onClose, PROFILE_SAVE_FAILED_TEXT);
    }
  }

  onPop(context: ProfileScreenContext): void {
    if (context.mounted) ProfileNavigation.toMainShell();
  }

  /**
   * Signs the user out of this device: the tokens, the armed trip plan and the alarm flag are cleared
   * at once, then the server is told to forget the push token, with the bearer token taken before
   * the clearing. Waiting for that call cannot harm a sign-in made meanwhile; its answer is ignored.
   */
  async removeUserFcmToken(): Promise<void> {
    const accessToken = LocalStorage.getAccessToken();
    const cleared = Promise.allSettled([
      LocalStorage.saveAccessToken(''),
      LocalStorage.saveRefreshToken(''),
      RoutePlanStorage.clear(),
    ]);
    LocalStorage.setAlarm(false);
    try {
      for (const result of await cleared) {
        if (result.status === 'rejected') PUtils.errorLog(result.reason, 'removeUserFcmToken');
      }
      if (accessToken !== '') await this.restApi.setFcmToken({ token: '' }, { accessToken });
    } catch (error) {
      PUtils.errorLog(error, 'removeUserFcmToken');
    }
  }
}
