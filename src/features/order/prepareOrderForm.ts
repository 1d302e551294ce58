import { dialCodeOf, INITIAL_COUNTRY } from '@/utils/phone/phoneCountries';
import { whenIdle } from '@/utils/whenIdle';

let asked = false;

/**
 * Once per run, while the app is idle: the first read of the phone metadata and the country names
 * that the order form's phone field needs, so that the first tap on a lounge's access button does
 * not wait for them on a slow phone. A lounge's details that offer the order ask for it.
 */
export function prepareOrderFormWhenIdle(): void {
  if (asked) return;
  asked = true;
  whenIdle(() => void dialCodeOf(INITIAL_COUNTRY));
}
