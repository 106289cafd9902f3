import { Env } from './env';

/** Build facts read from the environment file. */
export class AppConfig {
  static environment = 'development';
  /** The App Store's numeric id of the app: it names the update's store page on an iPhone. */
  static appStoreId = '';

  static init(): void {
    AppConfig.environment = Env.maybe('ENVIRONMENT') || 'development';
    AppConfig.appStoreId = Env.get('APP_STORE_ID');
  }
}
