/** Records the account half of the sim keeps; answers are built from them by the route files. */

export interface User {
  id: string;
  phone: string;
  /** Four digits, or null for an account that has not set one yet. */
  pin: string | null;
  lastName: string;
  firstName: string;
  /** Absent for users who never gave one (the profile then has no "email"). */
  email?: string;
  positionCode: string;
  defaultCardId: number;
  /** Signs in through the single-sign-on platform. */
  sso: boolean;
  pushToken: string;
  /** Coal-fuel sacks this user may still buy this month. */
  tttAvailable: number;
}

export interface CardType {
  id: number;
  name: string;
  cardPrice: number;
  color: string;
  description: string;
  busPrice: number;
  trolleyPrice: number;
  xFree: number;
  hasMonthlyLimit: boolean;
  monthlyLimit: number;
  hasExpiryDate: boolean;
  years: number;
  beginMonthDay: string;
  endMonthDay: string;
}

export interface VirtualCard {
  id: number;
  userId: string;
  serialNumber: string;
  type: CardType;
  accountId: number;
  balance: number;
  xFree: number;
  monthly: number;
  totalGetOn: number;
  beginDate: string;
  endDate: string;
  productExpiryDate: string;
  productLimit: number;
  productTravelCount: number;
  statusCode: string;
}

export type LedgerKind =
  'ride' | 'deposit' | 'transfer_in' | 'transfer_out' | 'ttt_in' | 'ttt_out' | 'product' | 'physical_charge';

/** One movement on a virtual card; the four histories are views of these. */
export interface LedgerEntry {
  id: number;
  cardId: number;
  kind: LedgerKind;
  amount: number;
  createdAt: string;
  description: string;
  journalNo: string;
  /** Ride: how it was paid ("balance", "date", "monthly", "discount", "product"). */
  rideType?: string;
  ride?: RideInfo;
  /** Deposit: payment means and bank. */
  depositMeans?: string;
  depositType?: string;
  /** Transfer: the other party. */
  otherPhone?: string;
  otherSerial?: string;
  otherAccountId?: number;
  quantity?: number;
}

export interface RideInfo {
  routeId: string;
  routeName: string;
  routeAlias: string;
  stationId: string;
  stationName: string;
  stationAlias: string;
  vehicleId: string;
  plateNum: string;
  onlineNo: string;
  driverId: string;
  driverName: string;
  isDown: boolean;
}

export interface Product {
  id: number;
  name: string;
  day: number;
  limit: number;
  amount: number;
}

/** A registered (or issued, not yet registered) physical card as the account side sees it. */
export interface PhysicalCardRecord {
  id: number;
  serialNumber: string;
  ownerId: string | null;
  statusCode: string;
  createdAt: string;
}

export interface News {
  id: number;
  title: string;
  body: string;
  createdAt: string;
  imageUrl: string;
}

export interface Notification extends News {
  userId: string;
  seen: boolean;
  entityType: string;
}

export type InvoiceType = 'QPAY' | 'MONPAY' | 'HIPAY' | 'SOCIALPAY';

export interface Invoice {
  /** The payment id ("id"), used by the manual check. */
  id: number;
  /** The invoice id ("invoice_id"), announced on the event stream. */
  invoiceId: string;
  userId: string;
  cardId: number;
  invoiceType: InvoiceType;
  amount: number;
  productId: number | null;
  status: 'PENDING' | 'PAID' | 'CANCELLED';
  createdAt: string;
  /** QPay: the bank app the rider paid with. */
  bank?: string;
}

export interface FeedbackRecord {
  id: number;
  userId: string;
  path: 'feedback' | 'feedback/vehicle' | 'feedback/driver';
  fields: Record<string, string>;
  /** The form's part names in the order they arrived. */
  parts: string[];
  image: { name: string; type: string; size: number } | null;
  createdAt: string;
}
