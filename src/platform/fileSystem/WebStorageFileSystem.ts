import { MemoryFileSystem } from './MemoryFileSystem';

/** The part of the browser's `Storage` this adapter uses. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const FILE_PREFIX = 'lounge-fs:';
const DIRECTORIES_KEY = 'lounge-fs-directories';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The file-system port of the web build: files live in memory and are mirrored into
 * the browser's local storage (one entry per file, Base64), so they survive a reload.
 * Local storage is small (a few megabytes); the app keeps only caches and logs here.
 */
export class WebStorageFileSystem extends MemoryFileSystem {
  constructor(
    private readonly storage: KeyValueStorage,
    root = '/documents',
  ) {
    super(root);
    this.restore();
  }

  protected override fileWritten(path: string, bytes: Uint8Array): void {
    this.safely(() => this.storage.setItem(FILE_PREFIX + path, toBase64(bytes)));
  }

  protected override fileRemoved(path: string): void {
    this.safely(() => this.storage.removeItem(FILE_PREFIX + path));
  }

  protected override directoriesChanged(): void {
    this.safely(() => this.storage.setItem(DIRECTORIES_KEY, JSON.stringify([...this.directories])));
  }

  /** A full local storage keeps the change in memory for this session only. */
  private safely(write: () => void): void {
    try {
      write();
    } catch {
      // ignored on purpose, see above
    }
  }

  private restore(): void {
    try {
      for (let i = 0; i < this.storage.length; i += 1) {
        const key = this.storage.key(i);
        if (key === null || !key.startsWith(FILE_PREFIX)) continue;
        const value = this.storage.getItem(key);
        if (value === null) continue;
        const path = key.slice(FILE_PREFIX.length);
        this.files.set(path, fromBase64(value));
      }
      const directories: unknown = JSON.parse(this.storage.getItem(DIRECTORIES_KEY) ?? '[]');
      if (Array.isArray(directories)) {
        for (const d of directories) if (typeof d === 'string') this.directories.add(d);
      }
    } catch {
      // Unreadable entries are skipped; the app starts with what could be read.
    }
  }
}
