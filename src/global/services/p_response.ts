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
  /** Null on success; the status (or 2020 offline, 1997 request failure) and a message otherwise. */
  error: PResponseError | null;
}

/** Client codes inside `PResponse.error`. */
export const NO_INTERNET_CODE = 2020;
export const REQUEST_FAILED_CODE = 1997;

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
