/** How an operation judges the HTTP status of a response. */
export type SuccessRule = 'set' | 'exact' | 'open';

/** The set rule: 200, 201 or 204. */
export function isSetRuleStatus(status: number | undefined): boolean {
  return status === 200 || status === 201 || status === 204;
}

/** The exact rule: 200 only. */
export function isExactRuleStatus(status: number | undefined): boolean {
  return status === 200;
}

/** The open rule: any status the HTTP layer delivers as a response (200 to 299). */
export function isOpenRuleStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 299;
}

export function passesRule(rule: SuccessRule, status: number | undefined): boolean {
  switch (rule) {
    case 'set':
      return isSetRuleStatus(status);
    case 'exact':
      return isExactRuleStatus(status);
    case 'open':
      return isOpenRuleStatus(status);
  }
}
