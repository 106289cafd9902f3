/** The page shown while the phone has no internet. */
import { pageRoute } from '../../global/routes/route_definition';

export class OfflineRoute extends pageRoute('OfflineRoute', { transition: 'fade', durationMs: 400 }) {}
