import type { PageRouteInfo } from '../router_link';

/** A flag of a payment state object that a sheet follows (true while its manual check runs). */
export interface CallbackLoadingSource {
  readonly isCallbackLoading: boolean;
  subscribe(listener: () => void): () => void;
}

/** What the sheets call on the state objects and pages of the features they close. */
export interface SheetLinks {
  payment: (() => CallbackLoadingSource) | null;
  physicalCardPayment: (() => CallbackLoadingSource) | null;
  nfc: (() => { disconnectPhysicalCard(isPhysicalCardRoute: boolean, serialNumber: string): unknown }) | null;
  cardHistory: (() => { setStartEndDates(endDate: Date, startDate: Date): unknown }) | null;
  bankCardDeleteRoute: (() => PageRouteInfo) | null;
}

/** Filled in by the app root (src/app/app_wiring.ts), and by tests with fakes. */
export const sheetLinks: SheetLinks = {
  payment: null,
  physicalCardPayment: null,
  nfc: null,
  cardHistory: null,
  bankCardDeleteRoute: null,
};

export function setSheetLinks(links: Partial<SheetLinks>): void {
  Object.assign(sheetLinks, links);
}
