/** Small stateless helpers shared by every feature. */
import { format as formatPattern, parseISO } from 'date-fns';
import * as Card from './card_utils';
import { errorLog, loadImageFromAsset, logErrorToCrashlytics } from './error_log';

export { setErrorReporting } from './error_log';

/** What `addImageByUnitList` needs of a map view's controller. */
export interface MapImageTarget {
  addImage(name: string, bytes: Uint8Array): Promise<void>;
}

const DEGREES_TO_RADIANS = 0.017453292519943295;
const EARTH_RADIUS_KM = 6371;
const DOUBLE_LITERAL = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

function groupThousands(value: number): string {
  const rounded = Math.round(value);
  const sign = rounded < 0 ? '-' : '';
  const digits = String(Math.abs(rounded));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export class PUtils {
  /** Records a failure that was handled: a debug line, and a non-fatal crash report in production builds. */
  static errorLog(message: unknown, where: string): void {
    errorLog(message, where);
  }

  /** Records a non-fatal error with the crash reporter; never fails. */
  static logErrorToCrashlytics(
    error: unknown,
    stackTrace?: string,
    options: { information?: string; reason?: string } = {},
  ): void {
    logErrorToCrashlytics(error, stackTrace, options);
  }

  /** Metres between two points given in degrees (haversine, earth radius 6371 km). */
  static calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const k = DEGREES_TO_RADIANS;
    const a =
      Math.sin(((lat1 - lat2) * k) / 2) ** 2 +
      Math.cos(lat2 * k) * Math.cos(lat1 * k) * Math.sin(((lon1 - lon2) * k) / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM * 1000;
  }

  /** "250 м" below 1000 m, "1.5 км" from 1000 m on. */
  static convertDistance(metres: number, options: { fixed?: number; haveSpace?: boolean } = {}): string {
    const fixed = options.fixed ?? 0;
    const space = (options.haveSpace ?? true) ? ' ' : '';
    if (metres < 1000) return `${metres.toFixed(fixed)}${space}м`;
    return `${(metres / 1000).toFixed(fixed)}${space}км`;
  }

  /** Whole amounts grouped by "," ("#,###"); an absent amount gives the bare pattern. */
  static convertToCurrencyFormat(amount: number | null | undefined): string {
    if (amount === null || amount === undefined || Number.isNaN(amount)) return '#,###,###';
    return groupThousands(amount);
  }

  /** An ISO-8601 text in the phone's local time by pattern; "" stays ""; a malformed text throws. */
  static formatDate(text: string, options: { dateFormat?: string } = {}): string {
    if (text === '') return '';
    const date = parseISO(text);
    if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date: ${text}`);
    return formatPattern(date, options.dateFormat ?? 'MM.dd HH:mm');
  }

  static isDoubleParseable(text: string): boolean {
    return DOUBLE_LITERAL.test(text);
  }

  /** The value's text as a number, or 0 when it is not one. */
  static toDouble(value: unknown): number {
    const text = String(value);
    return PUtils.isDoubleParseable(text) ? Number(text.trim()) : 0;
  }

  static getTotalDuration(legs: readonly Record<string, unknown>[]): string {
    let seconds = 0;
    for (const leg of legs) {
      const duration = leg?.duration;
      if (duration !== undefined && duration !== null) seconds += PUtils.toDouble(duration);
    }
    return `${Math.trunc(seconds / 60)} мин`;
  }

  static getDuration(seconds: number): string {
    return `${Math.trunc(seconds / 60)} мин`;
  }

  /** One line naming a place found by point: city, district, sub-district, street and building. */
  static getPointLocationName(place: Record<string, unknown> | null | undefined): string {
    if (!place || Object.keys(place).length === 0) return '';
    return ['pref_city', 'horoo_bag', 'sum', 'street', 'build_name']
      .map((key) => (place[key] === undefined || place[key] === null ? '' : String(place[key])))
      .join(' ');
  }

  /** The bytes of a file of the app's assets (a path such as "assets/images/bus.png"). */
  static loadImageFromAsset(path: string): Promise<Uint8Array> {
    return loadImageFromAsset(path);
  }

  static async addImageByUnitList(
    controller: MapImageTarget,
    bytes: Uint8Array,
    name: string,
  ): Promise<void> {
    try {
      await controller.addImage(name, bytes);
    } catch (error) {
      PUtils.errorLog(error, 'addImageByUnitList');
    }
  }

  // Card, NFC-date and history helpers (bodies in card_utils.ts).
  static getNewCardType = Card.getNewCardType;
  static cardIsInDate = Card.cardIsInDate;
  static cardIsInMonthDate = Card.cardIsInMonthDate;
  static getCardColor = Card.getCardColor;
  static convertPhysicalCardId = Card.convertPhysicalCardId;
  static insertSpaceEveryFourthChar = Card.insertSpaceEveryFourthChar;
  static hexToDecimal = Card.hexToDecimal;
  static getNFCDatetime = Card.getNFCDatetime;
  static formatNFCDate = Card.formatNFCDate;
  static completeDateValue = Card.completeDateValue;
  static isToday = Card.isToday;
  static formatStudentDate = Card.formatStudentDate;
  static getTransferType = Card.getTransferType;
  static getPhysicalCardTransferType = Card.getPhysicalCardTransferType;
  static getHistoryType = Card.getHistoryType;
  static getAllHistoryIcon = Card.getAllHistoryIcon;
  static getNFCHistoryIcon = Card.getNFCHistoryIcon;
}
