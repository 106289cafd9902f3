// Unit tests keep the debug lines quiet unless a test captures them, and run on the features joined
// as the app joins them: the registry's list, the route table and every feature's ports.
import { registerFeatures } from '../app/app_wiring';
import { setDebugLogSink } from '../global/utils/debug_log';

setDebugLogSink(() => {});
registerFeatures();
