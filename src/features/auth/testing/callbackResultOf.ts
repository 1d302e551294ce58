import { CallbackURLParseResult } from '@/tinkoff/CallbackURLParseResult';

/**
 * What the Tinkoff ID client answers for a returned link, without the exchange: "cancelled",
 * then "unavailable", then "code"; none for a link without any of them (the app's bare scheme).
 */
export async function callbackResultOf(
  uri: string | null | undefined,
): Promise<CallbackURLParseResult | null> {
  let params: URLSearchParams;
  try {
    params = new URL(uri ?? '').searchParams;
  } catch {
    return null;
  }
  if (params.has('cancelled')) return CallbackURLParseResult.cancelled;
  if (params.has('unavailable')) return CallbackURLParseResult.unavailable;
  return params.has('code') ? CallbackURLParseResult.codeObtained : null;
}
