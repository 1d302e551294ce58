/*
 * Runs the sandbox as a process of its own, prints the addresses, accounts and code needed to use
 * it, and closes it on SIGINT or SIGTERM.
 */
import { startSandbox } from './server';
import { EMPTY_PASSWORD, EMPTY_PHONE, NO_PRODUCTS_PASSWORD, NO_PRODUCTS_PHONE } from './seed/users';

async function main(): Promise<void> {
  // Logging stays on unless SANDBOX_LOG is exactly "0", so an unset variable leaves it on.
  const sandbox = await startSandbox({ log: process.env.SANDBOX_LOG !== '0' });
  console.log(`Sandbox listening on ${sandbox.baseUrl}`);
  console.log(`  API:            ${sandbox.env.BASE_API_URL}`);
  console.log(`  Demo account:   phone +${sandbox.demo.phone}  password ${sandbox.demo.password}`);
  console.log(`  Other accounts: +${EMPTY_PHONE} / ${EMPTY_PASSWORD} (no orders), +${NO_PRODUCTS_PHONE} / ${NO_PRODUCTS_PASSWORD} (no products)`);
  console.log(`  Confirmation code (calls, SMS, e-mail): ${sandbox.code}`);
  const stop = () => {
    // The process exits after close() has finished, not at the signal itself.
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A taken port is a common mistake with a simple remedy, so it gets a hint in place of a stack
  // trace.
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error('The sandbox port is taken: stop the other instance or set SANDBOX_PORT.');
    process.exit(1);
  }
  console.error('The sandbox could not start:', error);
  process.exit(1);
});
