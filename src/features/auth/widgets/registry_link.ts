/** The sign-in screens reach the long-lived state objects through the app root's registry. */
export { read, useWatch } from '../../../global/providers/registry';
