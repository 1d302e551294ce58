import { services } from '@/core/ServiceRegistry';
import { SbpToken, type Sbp } from '@/platform/sbp/Sbp';

function given(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/**
 * Opens the payment link `url` in a bank app. On Android the app is the one of package
 * `pack`, or `target` when no `pack` is given; on iOS `target` is the URL scheme of
 * the app. Fails with `SbpOpenError` when the app cannot be opened.
 */
export function openAppSbp(
  target: string | null | undefined,
  url: string,
  pack?: string | null,
  sbp: Sbp = services.get(SbpToken),
): Promise<void> {
  return sbp.openInBankApp(url, {
    androidPackage: given(pack) ? pack : (target ?? ''),
    iosScheme: target ?? '',
  });
}
