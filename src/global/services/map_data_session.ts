/**
 * The map-data service's session: its id "SSID" lives in the "auth" box, is opened with the
 * service key and replaced when the service calls it stale. The service answers as text holding
 * JSON, which is parsed here.
 */
import { Env } from '../config/env';
import type { PResponse } from './p_response';
import { RestApi } from './rest_api';
import { LocalStorage } from '../storage/local_storage';
import { PUtils } from '../utils/p_utils';

/** `stat` of an answer whose session the service no longer knows. */
export const STALE_SESSION_STAT = -1;
export const SESSION_OPENED_STAT = 1;

/** The JSON document an answer carries, as text or already decoded. */
export function mapDataAnswer(response: PResponse): Record<string, unknown> {
  const data = typeof response.data === 'string' ? (JSON.parse(response.data) as unknown) : response.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('map-data answer is not an object');
  return data as Record<string, unknown>;
}

/** Opens a session and stores its id; true when a new id was stored. Never throws. */
export async function openMapDataSession(
  api: Pick<RestApi, 'createConnection'> = RestApi.instance,
): Promise<boolean> {
  try {
    const key = Env.get('IMAP_SERVICE_MS_KEY');
    const response = await api.createConnection({ mskey: key });
    if (!response.success) return false;
    const answer = mapDataAnswer(response);
    if (Number(answer.stat) !== SESSION_OPENED_STAT || typeof answer.ssid !== 'string') return false;
    await LocalStorage.saveSSID(answer.ssid);
    return true;
  } catch (error) {
    PUtils.errorLog(error, 'getNewIMapServiceConnection');
    return false;
  }
}

/** A decimal number as the service expects it: whole numbers keep one decimal ("15.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
