// Unit tests keep the debug lines quiet unless a test captures them.
import { setDebugLogSink } from '../global/utils/debug_log';

setDebugLogSink(() => {});
