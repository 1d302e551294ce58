// The environment file of a web build that talks to a sandbox on a given address.
import { createHash } from 'node:crypto';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '0.0.0.0', '[::1]']);

/**
 * `envText` (the lines of an environment file) with every address on the loopback host (a local
 * sandbox, whatever its port) moved to the origin of `sandboxUrl`. Other lines stay as they are.
 */
export function pointEnvAtSandbox(envText, sandboxUrl) {
  const origin = new URL(sandboxUrl).origin;
  return envText
    .split('\n')
    .map((line) => {
      const match = /^(\s*[A-Za-z_][A-Za-z0-9_]*\s*=\s*)(\S+)(.*)$/.exec(line);
      if (!match || line.trimStart().startsWith('#')) return line;
      let address;
      try {
        address = new URL(match[2]);
      } catch {
        return line;
      }
      if (!/^https?:$/.test(address.protocol) || !LOOPBACK.has(address.hostname)) return line;
      const rest = `${address.pathname === '/' && !match[2].endsWith('/') ? '' : address.pathname}${address.search}${address.hash}`;
      return `${match[1]}${origin}${rest}${match[3]}`;
    })
    .join('\n');
}

/** A short fingerprint of an environment file's text (keys a bundler cache by it). */
export function envFingerprint(envText) {
  return createHash('sha256').update(envText).digest('hex').slice(0, 16);
}
