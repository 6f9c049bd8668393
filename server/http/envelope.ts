/** Envelope statuses this back end answers with; 0 is success. */
export const STATUS = {
  OK: 0,
  /** Missing, mistyped or oversized input. */
  BAD_INPUT: 1001,
  /** A sign-in proof that does not hold: password, SMS code, check token or one-click token. */
  AUTH_FAILED: 1002,
  /** The signed-in user may not do this. */
  FORBIDDEN: 1003,
  /** An id, slug or conversation that does not exist. */
  NOT_FOUND: 1004,
  /** No usable token; the client signs out on this one. */
  NEED_LOGIN: 1005,
  /** The account is unusable (not cancelled by its owner); the client signs out on it. */
  ACCOUNT_DISABLED: 1007,
  /** A phone or external account that already belongs to someone. */
  TAKEN: 1008,
  /** A once-only action that was already done (liking a comment twice). */
  ALREADY_DONE: 1009,
  /** The same SMS was asked for again too soon, or a rate limit or back-off holds the request. */
  TOO_FREQUENT: 1010,
  /** A WeChat, QQ or Apple account that has no phone yet. */
  NEED_PHONE: 1011,
  /** The account was cancelled by its owner; it can no longer sign in. */
  ACCOUNT_CANCELLED: 1012,
  NO_SUCH_API: 1404,
  SERVER_ERROR: 1500,
} as const;

export interface Envelope {
  status: number | string;
  message: string;
  data: unknown;
}

/** A failure a handler throws; the app's error handler turns it into an envelope. */
export class ApiError extends Error {
  readonly status: number | string;
  readonly data: unknown;

  constructor(status: number | string, message: string, data: unknown = null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }
}

export function badInput(message: string): ApiError {
  return new ApiError(STATUS.BAD_INPUT, message);
}

export function notFound(message: string): ApiError {
  return new ApiError(STATUS.NOT_FOUND, message);
}

export function envelopeResponse(envelope: Envelope): Response {
  // Always HTTP 200: the client reads failures from `status`, and treats any other HTTP status as a transport fault.
  return new Response(JSON.stringify(envelope), {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
  });
}

export function ok(data: unknown = null): Response {
  return envelopeResponse({ status: STATUS.OK, message: '成功', data });
}

export function fail(status: number | string, message: string, data: unknown = null): Response {
  return envelopeResponse({ status, message, data });
}
