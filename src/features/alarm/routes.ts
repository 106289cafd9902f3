/** The arrival alarm's settings page. */
import { pageRoute } from '../../global/routes/route_definition';

export class AlarmSettingsRoute extends pageRoute('AlarmSettingsRoute') {}
