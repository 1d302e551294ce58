const SEPARATOR = '. Trace ID: ';

export interface TraceIdMessage {
  /** What the snack bar shows. */
  readonly message: string;
  /** The trace id for the "Trace ID" action; null when the text carries none. */
  readonly traceId: string | null;
}

/**
 * Splits a sign-up failure text "Не удалось авторизоваться. Trace ID: abc" into its message and
 * the trimmed trace id. A text without the separator is the message as a whole, with no trace id.
 */
export function splitTraceId(text: string): TraceIdMessage {
  const at = text.indexOf(SEPARATOR);
  if (at < 0) return { message: text, traceId: null };
  return { message: text.slice(0, at), traceId: text.slice(at + SEPARATOR.length).trim() };
}
