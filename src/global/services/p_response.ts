/** The answer of every REST call: never an exception, always one of these. */
export interface PResponseError {
  code: number;
  message: string;
}

export interface PResponse<T = unknown> {
  /** True exactly for an HTTP status 200..299. */
  success: boolean;
  /** The decoded body on success (JSON value, or the text of a non-JSON answer); an empty map on failure. */
  data: T;
  /**
   * Null on success; otherwise the status (or 2020 offline, 1997 request failure) and a message fit
   * to show the rider.
   */
  error: PResponseError | null;
}

/** Client codes inside `PResponse.error`. */
export const NO_INTERNET_CODE = 2020;
export const REQUEST_FAILED_CODE = 1997;

/**
 * The client's own messages. `error.message` is always a text a rider may read: the server's
 * "message", or one of these; the text of an exception goes to the debug log only.
 */
export const NO_INTERNET_TEXT = 'Та интернэт холболтоо шалгана уу';
/** The request could not be sent, was cancelled, or no answer came in time. */
export const CONNECTION_FAILED_TEXT = 'Сервертэй холбогдож чадсангүй. Та дахин оролдоно уу';
/** The server failed without saying why, or answered something that cannot be read. */
export const SERVER_ERROR_TEXT = 'Серверт алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу';

export function failedResponse(code: number, message: string): PResponse<Record<string, never>> {
  return { success: false, data: {}, error: { code, message } };
}

/** Lets a caller abandon its request; the request then ends with code 1997. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'Request cancelled'): void {
    if (!this.isCancelled) this.controller.abort(new Error(reason));
  }
}
