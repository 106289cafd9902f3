/** The router the kit's dialogs, sheets and back buttons talk to. */
export { appRouter, ModalRoute, PageRouteInfo } from '../routes/app_router';
