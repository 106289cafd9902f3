import { Env } from './env';

/** Build facts read from the environment file; nothing in the app branches on them. */
export class AppConfig {
  static environment = 'development';

  static init(): void {
    AppConfig.environment = Env.maybe('ENVIRONMENT') || 'development';
  }
}
