// Child processes of the project's scripts: started in their own process group so that
// stopping one also stops what it started (npx -> node -> workers).
import { spawn } from 'node:child_process';

const children = new Set();

/**
 * Starts `command args`; each output line is passed to `onLine` (and echoed with a prefix
 * unless `quiet`). Resolves nothing: use `waitForLine` or `exited`.
 */
export function startChild(name, command, args, { env = {}, onLine, quiet = false, cwd } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const record = { name, child, lines: [], waiters: new Set(), exited: null };
  record.exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  children.add(record);
  child.on('exit', () => children.delete(record));
  for (const stream of [child.stdout, child.stderr]) {
    let buffer = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      buffer += chunk;
      let index;
      while ((index = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, index).replace(/\r$/, '');
        buffer = buffer.slice(index + 1);
        record.lines.push(line);
        if (record.lines.length > 400) record.lines.shift();
        if (!quiet) process.stdout.write(`[${name}] ${line}\n`);
        onLine?.(line);
        for (const waiter of [...record.waiters])
          if (waiter.pattern.test(line)) waiter.resolve(line);
      }
    });
  }
  return record;
}

/** Resolves with the first line matching `pattern`; rejects when the child exits first. */
export function waitForLine(record, pattern, timeoutMs = 120_000) {
  const found = record.lines.find((line) => pattern.test(line));
  if (found !== undefined) return Promise.resolve(found);
  return new Promise((resolve, reject) => {
    const waiter = { pattern, resolve };
    const timer = setTimeout(() => {
      record.waiters.delete(waiter);
      reject(new Error(`${record.name}: no line like ${pattern} within ${timeoutMs} ms`));
    }, timeoutMs);
    waiter.resolve = (line) => {
      clearTimeout(timer);
      record.waiters.delete(waiter);
      resolve(line);
    };
    record.waiters.add(waiter);
    void record.exited.then(({ code, signal }) => {
      clearTimeout(timer);
      if (record.waiters.delete(waiter))
        reject(new Error(`${record.name} exited (${signal ?? code}) before printing ${pattern}`));
    });
  });
}

function signalGroup(record, signal) {
  try {
    process.kill(-record.child.pid, signal);
  } catch {
    try {
      record.child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** Stops one child (SIGTERM to its group, SIGKILL after `graceMs`). */
export async function stopChild(record, graceMs = 5000) {
  if (record.child.exitCode !== null || record.child.signalCode !== null) return;
  signalGroup(record, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(record, 'SIGKILL'), graceMs);
  await record.exited;
  clearTimeout(timer);
}

/** Stops every child still running. */
export async function stopAll(graceMs) {
  await Promise.all([...children].map((record) => stopChild(record, graceMs)));
}
