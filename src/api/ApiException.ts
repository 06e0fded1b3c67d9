/** The message of a refusal whose answer named no reason ("error" or "message"). */
export const NO_REASON_GIVEN = 'Request failed';

/** A backend answer outside 200..299. `message` is the backend's reason, or NO_REASON_GIVEN. */
export class ApiException extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }

  /** The backend's own words, to show the user; null when it gave none. */
  get reason(): string | null {
    return this.message === '' || this.message === NO_REASON_GIVEN ? null : this.message;
  }
}

/** No complete answer within the request's time limit. */
export class RequestTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs / 1000} s`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

/** A successful answer that does not have the shape the operation expects (object vs list, text ids). */
export class ResponseShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ResponseShapeError';
  }
}

/** A request that is not sent: the addresses the app was built with are refused (plain http in a release). */
export class RefusedAddressError extends Error {
  constructor(reason: string) {
    super(reason);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RefusedAddressError';
  }
}
