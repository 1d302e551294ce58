/**
 * A failure of an API operation carrying the fixed text the screens show (in the common
 * snack bar). `cause` keeps the underlying failure for diagnostics.
 */
export class ApiMessageError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'ApiMessageError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}
