/** The outcome of reading a Tinkoff ID redirect. */
export enum CallbackURLParseResult {
  codeObtained = 'codeObtained',
  cancelled = 'cancelled',
  unavailable = 'unavailable',
}
