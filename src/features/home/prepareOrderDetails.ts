import { formatStoredNumber } from '@/utils/phone/formatStoredNumber';
import { whenIdle } from '@/utils/whenIdle';

import { prepareAccessQrCode } from './AccessQrCode';
import { qrCodeContent, type OrderLike } from './orderDetails';

/** The access codes drawn ahead at most per run (the first rows' orders). */
const CODES_AHEAD = 4;

let metadataRead = false;
const codes: string[] = [];
const asked = new Set<string>();
let scheduled = false;

function step(): void {
  scheduled = false;
  if (!metadataRead) {
    metadataRead = true;
    formatStoredNumber('+79991234567');
  } else {
    const code = codes.shift();
    if (code !== undefined) prepareAccessQrCode(code);
  }
  schedule();
}

function schedule(): void {
  if (scheduled || (metadataRead && codes.length === 0)) return;
  scheduled = true;
  whenIdle(step);
}

/**
 * While the app is idle, one piece per idle moment: the first use of what costs most when an
 * order's details first open on a slow phone (the phone metadata that writes the order's phone,
 * and the access QR code of the order, kept for its details), so that the tap on an order does
 * not wait for it. Shown order rows ask for it.
 */
export function prepareOrderDetailsWhenIdle(order: OrderLike): void {
  const code = qrCodeContent(order);
  if (code !== null && !asked.has(code) && asked.size < CODES_AHEAD) {
    asked.add(code);
    codes.push(code);
  }
  schedule();
}
