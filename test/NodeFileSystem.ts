import { promises as fs } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { type AppendOptions, appendFits, type FileSystem } from '@/platform/fileSystem/FileSystem';

function isMissing(error: unknown): boolean {
  // ENOTDIR means that a parent in the path is a file, so nothing can exist below it; it counts as
  // absent, like ENOENT.
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * The file-system port over a real folder, for tests that need real files
 * (atomic writes, appends, listings). `create()` makes a fresh temporary folder
 * that serves as the documents directory; `dispose()` removes it.
 */
export class NodeFileSystem implements FileSystem {
  /** Appends are chained so that they land in call order even when not awaited. */
  private appendQueue: Promise<void> = Promise.resolve();
  /** Writes not yet settled: a store may write without being awaited (a damaged file replaced by an empty one). */
  private readonly writing = new Set<Promise<unknown>>();

  private track<T>(operation: Promise<T>): Promise<T> {
    this.writing.add(operation);
    const settled = () => this.writing.delete(operation);
    operation.then(settled, settled);
    return operation;
  }

  /**
   * Paths are used exactly as given and never joined to the root, so callers build them from
   * documentsDirectory().
   */
  constructor(readonly root: string) {}

  static async create(prefix = 'lounge-fs-'): Promise<NodeFileSystem> {
    return new NodeFileSystem(await mkdtemp(join(tmpdir(), prefix)));
  }

  /** Removes the folder once every write started before (or by the settling of one) has settled. */
  async dispose(): Promise<void> {
    await this.appendQueue.catch(() => undefined);
    while (this.writing.size > 0) {
      await Promise.allSettled([...this.writing]);
      // A write's continuation (the rename after a temporary file's write) starts in a later turn.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await rm(this.root, { recursive: true, force: true, maxRetries: 3 });
  }

  async documentsDirectory(): Promise<string> {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async readText(path: string): Promise<string | null> {
    try {
      return await fs.readFile(path, 'utf8');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  writeText(path: string, text: string): Promise<void> {
    return this.track(
      (async () => {
        await fs.mkdir(dirname(path), { recursive: true });
        await fs.writeFile(path, text, 'utf8');
      })(),
    );
  }

  appendText(path: string, text: string, options?: AppendOptions): Promise<boolean> {
    const next = this.appendQueue.then(async () => {
      await fs.mkdir(dirname(path), { recursive: true });
      if (options?.maxBytes !== undefined) {
        // The size is read inside the queued step, so it includes the appends called earlier. A
        // file that cannot be measured counts as 0 bytes.
        const size = await fs.stat(path).then(
          (s) => s.size,
          () => 0,
        );
        if (!appendFits(size, Buffer.byteLength(text, 'utf8'), options)) return false;
      }
      await fs.appendFile(path, text, 'utf8');
      return true;
    });
    // The chain swallows the outcome so that one failed append does not stop the later ones; the
    // caller still gets the rejection through the returned promise.
    this.appendQueue = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    try {
      const buffer = await fs.readFile(path);
      const bytes = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      // Small files may share Node's buffer pool: those are copied; a large one owns its memory.
      return buffer.byteLength === buffer.buffer.byteLength ? bytes : bytes.slice();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.track(
      (async () => {
        await fs.mkdir(dirname(path), { recursive: true });
        await fs.writeFile(path, bytes);
      })(),
    );
  }

  rename(from: string, to: string): Promise<void> {
    return this.track(
      (async () => {
        await fs.mkdir(dirname(to), { recursive: true });
        await fs.rename(from, to);
      })(),
    );
  }

  delete(path: string): Promise<void> {
    return this.track(fs.rm(path, { recursive: true, force: true }));
  }

  async list(directory: string): Promise<string[]> {
    try {
      // readdir promises no order, so the names are sorted to give tests a stable result.
      return (await fs.readdir(directory)).sort();
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }
}
