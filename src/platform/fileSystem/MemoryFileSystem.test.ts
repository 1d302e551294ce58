/*
 * Runs one shared set of cases against three implementations of the file-system port, then cases
 * for the IndexedDB one alone. Each shared case builds its own instance through `create` and asks
 * it for its documents directory, so no root is hard-coded there. The IndexedDB cases hand one
 * object store to several instances in turn: a new instance starts with empty memory and must load
 * the records, as after a page reload. Wrapped stores count or refuse writes, and a map-backed
 * storage plays local storage for the move.
 */
import 'fake-indexeddb/auto';

import { createStore } from 'idb-keyval';

import { NodeFileSystem } from '../../../test/NodeFileSystem';
import type { FileSystem } from './FileSystem';
import { IndexedDbFileSystem } from './IndexedDbFileSystem';
import type { KeyValueStorage } from './KeyValueStorage';
import { readLegacyWebStorageFiles, writeLegacyWebStorageFile } from './legacyWebStorageFiles';
import { MemoryFileSystem } from './MemoryFileSystem';

/**
 * A Map keeps insertion order, so `key(i)` is stable until something is removed; a removal shifts
 * later keys down by one. Code that removes while counting up would therefore skip entries here,
 * which is why the legacy removal collects its keys first.
 */
class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

/**
 * Raised before each use, giving "files-test-1", "files-test-2" and so on, so no test sees records
 * of another.
 */
let databases = 0;
/** A fresh database for each test (idb-keyval keeps its connections). */
const freshStore = () => createStore(`files-test-${++databases}`, 'files');
/**
 * Filled only by the NodeFileSystem factory, so that its instances can be disposed of afterwards.
 */
const made: NodeFileSystem[] = [];

describe.each<[string, () => Promise<FileSystem>]>([
  ['MemoryFileSystem', async () => new MemoryFileSystem()],
  ['IndexedDbFileSystem', async () => new IndexedDbFileSystem({ store: freshStore() })],
  [
    'NodeFileSystem',
    async () => {
      const fs = await NodeFileSystem.create();
      made.push(fs);
      return fs;
    },
  ],
])('%s', (_name, create) => {
  afterAll(async () => {
    // Registered once per implementation; the list is still empty when the first two blocks end,
    // so only the last one has anything to dispose of.
    await Promise.all(made.map((fs) => fs.dispose()));
  });

  it('writes, appends in call order, renames over, lists and deletes', async () => {
    const fs = await create();
    const dir = await fs.documentsDirectory();
    expect(await fs.readText(`${dir}/missing.txt`)).toBeNull();
    // The second append starts before the first is awaited, so the order must come from the calls
    // themselves: a queue in IndexedDbFileSystem, a body without awaits in MemoryFileSystem.
    await Promise.all([
      fs.appendText(`${dir}/a-log.txt`, 'one\n'),
      fs.appendText(`${dir}/a-log.txt`, 'two\n'),
    ]);
    expect(await fs.readText(`${dir}/a-log.txt`)).toBe('one\ntwo\n');
    // The folder `db` is never made beforehand; the write has to bring it about. Byte 255 is not
    // valid UTF-8, so content that passed through text on the way would come back changed.
    await fs.writeBytes(`${dir}/db/store.tmp`, new Uint8Array([1, 2, 255]));
    await fs.writeText(`${dir}/db/store`, 'old');
    await fs.rename(`${dir}/db/store.tmp`, `${dir}/db/store`);
    expect(await fs.readBytes(`${dir}/db/store`)).toEqual(new Uint8Array([1, 2, 255]));
    // `db/store` lies deeper, yet only its first segment is listed, once, and the names come
    // sorted.
    expect(await fs.list(dir)).toEqual(['a-log.txt', 'db']);
    expect(await fs.list(`${dir}/db`)).toEqual(['store']);
    await fs.delete(`${dir}/db`);
    await fs.delete(`${dir}/never-there`);
    expect(await fs.exists(`${dir}/db/store`)).toBe(false);
    expect(await fs.list(dir)).toEqual(['a-log.txt']);
    expect(await fs.list(`${dir}/nothing`)).toEqual([]);
  });

  it('drops an append that would pass the bound and keeps what the file held', async () => {
    const fs = await create();
    const log = `${await fs.documentsDirectory()}/b-log.txt`;
    expect(await fs.appendText(log, 'Зал\n', { maxBytes: 8 })).toBe(true); // 7 bytes
    // 7 + 2 = 9 bytes passes the bound of 8. Counting characters instead would give 4 + 2 = 6 and
    // wrongly let it in.
    expect(await fs.appendText(log, 'xx', { maxBytes: 8 })).toBe(false);
    // 7 + 1 = 8 just fits, as the bound is inclusive; it would fail if the dropped text had been
    // added to the size.
    expect(await fs.appendText(log, 'x', { maxBytes: 8 })).toBe(true);
    expect(await fs.readText(log)).toBe('Зал\nx');
  });
});

describe('IndexedDbFileSystem', () => {
  it('finds its files, appends and folders again after a reload', async () => {
    const store = freshStore();
    const first = new IndexedDbFileSystem({ store });
    await first.writeText('/documents/keep.txt', 'kept ✓');
    await first.appendText('/documents/day-log.txt', 'a\n');
    await first.appendText('/documents/day-log.txt', 'b\n');
    await first.writeText('/documents/gone.txt', 'x');
    await first.makeDirectory('/documents/stores');
    await first.delete('/documents/gone.txt');
    const second = new IndexedDbFileSystem({ store });
    expect(await second.readText('/documents/keep.txt')).toBe('kept ✓');
    expect(await second.readText('/documents/day-log.txt')).toBe('a\nb\n');
    expect(await second.exists('/documents/gone.txt')).toBe(false);
    expect(await second.list('/documents')).toEqual(['day-log.txt', 'keep.txt', 'stores']);
    // Loading found pieces 0 and 1, so this one must become piece 2. Numbering that restarted at 0
    // would overwrite "a\n", which the third instance would reveal.
    await second.appendText('/documents/day-log.txt', 'c\n');
    expect(await new IndexedDbFileSystem({ store }).readText('/documents/day-log.txt')).toBe(
      'a\nb\nc\n',
    );
  });

  it('keeps a file larger than local storage could hold', async () => {
    const store = freshStore();
    const big = new Uint8Array(6 * 1024 * 1024);
    // A period of 251 does not line up with power-of-two block sizes, so shifted or swapped blocks
    // would show in the comparison.
    for (let i = 0; i < big.length; i++) big[i] = i % 251;
    await new IndexedDbFileSystem({ store }).writeBytes('/documents/stores/lounge.store', big);
    const read = await new IndexedDbFileSystem({ store }).readBytes(
      '/documents/stores/lounge.store',
    );
    expect(read?.length).toBe(big.length);
    expect(Buffer.from(read!).equals(Buffer.from(big))).toBe(true);
  });

  it('appends one record per append, without writing the file again', async () => {
    const store = freshStore();
    const fs = new IndexedDbFileSystem({ store });
    // Written through the plain store, so these 10,000 bytes are not counted below.
    await fs.appendText('/documents/day-log.txt', 'x'.repeat(10_000));
    const written: number[] = [];
    const counting: typeof store = (mode, callback) =>
      store(mode, (objects) => {
        // Taken before `put` is replaced, or the wrapper would call itself; bound because the
        // method needs its object store as `this`.
        const put = objects.put.bind(objects);
        objects.put = (value: unknown, key?: IDBValidKey) => {
          // Other records, such as the directory list, count as 0, so an unneeded one would still
          // appear in the array.
          written.push(value instanceof Uint8Array ? value.length : 0);
          return put(value, key);
        };
        return callback(objects);
      });
    const watched = new IndexedDbFileSystem({ store: counting });
    await watched.appendText('/documents/day-log.txt', 'entry\n');
    // "entry\n" is 6 bytes. Rewriting the file would show 10,006, and the root is a known
    // directory already, so no list is written.
    expect(written).toEqual([6]);
  });

  it('fails a write the database refuses, and keeps the file as it was', async () => {
    const store = freshStore();
    const fs = new IndexedDbFileSystem({ store });
    await fs.writeText('/documents/a.txt', 'before');
    // Only read-write transactions are refused; reads pass through, so the instance can still load
    // "before".
    const refusing: typeof store = (mode, callback) =>
      mode === 'readwrite'
        ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        : store(mode, callback);
    const full = new IndexedDbFileSystem({ store: refusing });
    await expect(full.writeText('/documents/a.txt', 'after')).rejects.toThrow('quota');
    // A second change after a failed one also shows that a failure does not block the queue.
    await expect(full.appendText('/documents/a.txt', '+')).rejects.toThrow('quota');
    // The first check covers the memory copy, the second a fresh load from the database.
    expect(await full.readText('/documents/a.txt')).toBe('before');
    expect(await new IndexedDbFileSystem({ store }).readText('/documents/a.txt')).toBe('before');
  });

  it('moves the files of earlier builds over from local storage once', async () => {
    const legacy = new MapStorage();
    writeLegacyWebStorageFile(legacy, '/documents/stores/lounge.store', Uint8Array.from([1, 2, 3]));
    writeLegacyWebStorageFile(legacy, '/documents/keep.txt', new TextEncoder().encode('old'));
    legacy.setItem('lounge-fs-directories', JSON.stringify(['/documents', '/documents/stores']));
    legacy.setItem('other-key', 'untouched');
    const store = freshStore();

    const fs = new IndexedDbFileSystem({ store, legacyStorage: legacy });
    expect(await fs.readBytes('/documents/stores/lounge.store')).toEqual(
      Uint8Array.from([1, 2, 3]),
    );
    // The read above waited for the load, which includes the move, so local storage can be checked
    // straight away. Keys outside the legacy format must stay.
    expect([...legacy.map.keys()]).toEqual(['other-key']);
    await fs.writeText('/documents/keep.txt', 'new');

    // An old copy of a file the database already holds: the newer content must win, and the old
    // entry is removed all the same.
    writeLegacyWebStorageFile(legacy, '/documents/keep.txt', new TextEncoder().encode('stale'));
    const again = new IndexedDbFileSystem({ store, legacyStorage: legacy });
    expect(await again.readText('/documents/keep.txt')).toBe('new');
    expect(await again.list('/documents')).toEqual(['keep.txt', 'stores']);
    expect(readLegacyWebStorageFiles(legacy).files.size).toBe(0);
  });
});
