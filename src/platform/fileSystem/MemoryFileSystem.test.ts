import { NodeFileSystem } from '../../../test/NodeFileSystem';
import type { FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';
import { type KeyValueStorage, WebStorageFileSystem } from './WebStorageFileSystem';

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

const webStorage = new MapStorage();
const made: NodeFileSystem[] = [];

describe.each<[string, () => Promise<FileSystem>]>([
  ['MemoryFileSystem', async () => new MemoryFileSystem()],
  ['WebStorageFileSystem', async () => new WebStorageFileSystem(new MapStorage())],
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
    await Promise.all(made.map((fs) => fs.dispose()));
  });

  it('writes, appends in call order, renames over, lists and deletes', async () => {
    const fs = await create();
    const dir = await fs.documentsDirectory();
    expect(await fs.readText(`${dir}/missing.txt`)).toBeNull();
    await Promise.all([fs.appendText(`${dir}/a-log.txt`, 'one\n'), fs.appendText(`${dir}/a-log.txt`, 'two\n')]);
    expect(await fs.readText(`${dir}/a-log.txt`)).toBe('one\ntwo\n');
    await fs.writeBytes(`${dir}/db/store.tmp`, new Uint8Array([1, 2, 255]));
    await fs.writeText(`${dir}/db/store`, 'old');
    await fs.rename(`${dir}/db/store.tmp`, `${dir}/db/store`);
    expect(await fs.readBytes(`${dir}/db/store`)).toEqual(new Uint8Array([1, 2, 255]));
    expect(await fs.list(dir)).toEqual(['a-log.txt', 'db']);
    expect(await fs.list(`${dir}/db`)).toEqual(['store']);
    await fs.delete(`${dir}/db`);
    await fs.delete(`${dir}/never-there`);
    expect(await fs.exists(`${dir}/db/store`)).toBe(false);
    expect(await fs.list(dir)).toEqual(['a-log.txt']);
    expect(await fs.list(`${dir}/nothing`)).toEqual([]);
  });
});

describe('WebStorageFileSystem', () => {
  it('finds its files again after a reload', async () => {
    const first = new WebStorageFileSystem(webStorage);
    await first.writeText('/documents/keep.txt', 'kept ✓');
    await first.writeText('/documents/gone.txt', 'x');
    await first.delete('/documents/gone.txt');
    const second = new WebStorageFileSystem(webStorage);
    expect(await second.readText('/documents/keep.txt')).toBe('kept ✓');
    expect(await second.exists('/documents/gone.txt')).toBe(false);
  });
});
