import type { PaymentHandOffPorts } from '../paymentHandOff';
import type { TestClient } from './sandboxHarness';

/**
 * The payment hand-off's facilities of a test client: its platform fakes, as on an iPhone of a
 * development build (the sandbox's payment page is plain http).
 */
export function paymentPortsOf(client: TestClient, os: PaymentHandOffPorts['os'] = 'ios'): PaymentHandOffPorts {
  return {
    preferences: client.fakes.preferences,
    sbp: client.fakes.sbp,
    urlLauncher: client.fakes.urlLauncher,
    appLinks: client.fakes.appLinks,
    dynamicLinks: client.fakes.dynamicLinks,
    os,
    log: (line) => client.logs.push(line),
    allowPlainHttp: true,
  };
}
