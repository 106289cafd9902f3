/** The router the kit's dialogs, sheets and back buttons talk to. */
export { appRouter, ModalRoute } from './router_standin';
export type { PageRouteInfo } from './router_standin';
