import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FileSystem } from '@/platform/fileSystem/FileSystem';
import { EmailDto } from '@/records/EmailDto';
import { LoungeDto } from '@/records/LoungeDto';

import { NodeFileSystem } from '../../test/NodeFileSystem';

import { RecordStore } from './RecordStore';
import { recordAdapters, registerRecordAdapters } from './registerRecordAdapters';
import { StoreFile } from './StoreFile';
import { storeFixtureValues } from './testing/storeFixtureValues';
import { TypeRegistry } from './TypeRegistry';

/** Delegates to a real folder; individual operations can be made to fail. */
class FlakyFileSystem implements FileSystem {
  failWrite: ((path: string, bytes: Uint8Array) => Promise<void>) | null = null;
  failRename = false;
  /** Replaces the rename when set (a crash inside it, say). */
  renameStep: ((from: string, to: string) => Promise<void>) | null = null;
  writes = 0;

  constructor(readonly inner: NodeFileSystem) {}
  documentsDirectory = () => this.inner.documentsDirectory();
  exists = (p: string) => this.inner.exists(p);
  readText = (p: string) => this.inner.readText(p);
  writeText = (p: string, t: string) => this.inner.writeText(p, t);
  appendText = (p: string, t: string) => this.inner.appendText(p, t);
  /** Paths whose reads fail as a file without read permission does. */
  readonly unreadable = new Set<string>();
  async readBytes(p: string) {
    if (this.unreadable.delete(p))
      throw Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' });
    return this.inner.readBytes(p);
  }
  async writeBytes(p: string, b: Uint8Array) {
    this.writes++;
    if (this.failWrite) return this.failWrite(p, b);
    return this.inner.writeBytes(p, b);
  }
  async rename(from: string, to: string) {
    if (this.failRename) throw new Error('rename failed');
    if (this.renameStep) return this.renameStep(from, to);
    return this.inner.rename(from, to);
  }
  delete = (p: string) => this.inner.delete(p);
  list = (p: string) => this.inner.list(p);
  makeDirectory = (p: string) => this.inner.makeDirectory(p);
}

let nodeFs: NodeFileSystem;
let fs: FlakyFileSystem;
let warnings: string[];

beforeEach(async () => {
  nodeFs = await NodeFileSystem.create('record-store-');
  fs = new FlakyFileSystem(nodeFs);
  warnings = [];
});

afterEach(() => nodeFs.dispose());

async function openStore(): Promise<RecordStore> {
  const store = await RecordStore.open(fs, nodeFs.root, { warn: (m) => warnings.push(m) });
  registerRecordAdapters(store);
  return store;
}

function varint(value: number): number[] {
  const out: number[] = [];
  for (; value >= 0x80; value = Math.floor(value / 0x80)) out.push((value % 0x80) | 0x80);
  return [...out, value];
}

/** The same content in the oldest form: no checksum, plain lengths (version 1). */
function toPlainFile(bytes: Uint8Array): Uint8Array {
  const registry = new TypeRegistry();
  for (const adapter of recordAdapters) registry.register(adapter);
  const entries = StoreFile.decode(bytes, registry);
  const out = [0x4c, 0x50, 0x53, 0x54, 1, ...varint(entries.length)];
  for (const e of entries) out.push(...varint(e.key), ...varint(e.bytes.length), ...e.bytes);
  return Uint8Array.from(out);
}

const storePath = (name: string) => `${nodeFs.root}/stores/${name}.store`;
const email = (id: number) => EmailDto.create({ id, email: `e${id}@example.com` });

describe('RecordStore', () => {
  it('keeps values, keys and order across a reopen', async () => {
    const first = await (await openStore()).openStore<EmailDto>('emails');
    await first.addAll([email(1), email(2)]);
    await first.put(10, email(10));
    await first.put(5, email(5));

    const again = await (await openStore()).openStore<EmailDto>('emails');
    expect(again.keys).toEqual([0, 1, 5, 10]);
    expect(again.values().map((e) => e.id)).toEqual([1, 2, 5, 10]);
    expect(again.get(5)?.equals(email(5))).toBe(true);
    expect(warnings).toEqual([]);
  });

  it('decodes a store when it is first used, not when it is opened', async () => {
    const first = await (await openStore()).openStore<string>('texts');
    await first.addAll(['a', 'b']);
    const again = await (await openStore()).openStore<string>('texts');
    expect(again.isDecoded).toBe(false);
    expect(again.values()).toEqual(['a', 'b']);
    expect(again.isDecoded).toBe(true);
  });

  it('appends under one more than the largest key', async () => {
    const store = await (await openStore()).openStore<string>('texts');
    await store.put(7, 'seven');
    expect(await store.add('next')).toBe(8);
    expect(store.values()).toEqual(['seven', 'next']);
  });

  it('replaces by position with putAt, keeping the key', async () => {
    const store = await (await openStore()).openStore<string>('texts');
    await store.put(3, 'a');
    await store.put(9, 'b');
    await store.putAt(1, 'B');
    expect(store.keys).toEqual([3, 9]);
    expect(store.values()).toEqual(['a', 'B']);
    await expect(store.putAt(2, 'c')).rejects.toThrow(RangeError);

    const again = await (await openStore()).openStore<string>('texts');
    expect(again.values()).toEqual(['a', 'B']);
  });

  it('clears a store durably', async () => {
    const store = await (await openStore()).openStore<string>('texts');
    await store.addAll(['a', 'b']);
    await store.clear();
    expect(store.isEmpty).toBe(true);
    expect((await (await openStore()).openStore<string>('texts')).length).toBe(0);
  });

  it('gathers changes made while a write is under way into one more write', async () => {
    const store = await (await openStore()).openStore<number>('numbers');
    const pending = Array.from({ length: 50 }, (_, i) => store.add(i));
    await Promise.all(pending);
    expect(fs.writes).toBeLessThanOrEqual(2);
    expect((await (await openStore()).openStore<number>('numbers')).length).toBe(50);
  });

  it('refuses a value it cannot store before changing anything', async () => {
    const recordStore = await RecordStore.open(fs, nodeFs.root); // no adapters registered
    const store = await recordStore.openStore<EmailDto>('emails');
    await expect(store.add(email(1))).rejects.toThrow('EmailDto has no registered adapter');
    expect(store.length).toBe(0);
  });

  it('refuses store names that are not plain names', async () => {
    const store = await openStore();
    await expect(store.openStore('../outside')).rejects.toThrow('Bad store name');
  });

  describe('a store file that cannot be read', () => {
    async function seed(): Promise<Uint8Array> {
      const store = await (await openStore()).openStore<LoungeDto>('lounge');
      await store.add(LoungeDto.create({ id: 1, loungeName: 'Север', images: ['a'] }));
      return (await nodeFs.readBytes(storePath('lounge')))!;
    }

    it.each([
      ['truncated', (b: Uint8Array) => b.subarray(0, b.length - 3), 'Checksum mismatch'],
      ['cut inside the header', (b: Uint8Array) => b.subarray(0, 6), 'Not enough bytes available.'],
      [
        'one byte altered',
        (b: Uint8Array) => b.map((x, i) => (i === b.length - 5 ? x ^ 0x01 : x)),
        'Checksum mismatch',
      ],
      [
        'garbage',
        () => Uint8Array.from([0x13, 0x37, 0xde, 0xad, 0xbe, 0xef]),
        'Not a record store file',
      ],
      ['empty', () => new Uint8Array(0), 'Not enough bytes available.'],
      ['with trailing bytes', (b: Uint8Array) => Uint8Array.from([...b, 0]), 'Checksum mismatch'],
      [
        'an older file cut short',
        (b: Uint8Array) => toPlainFile(b).subarray(0, b.length - 7),
        'Not enough bytes',
      ],
      [
        'of an unknown version',
        (b: Uint8Array) => b.map((x, i) => (i === 4 ? 9 : x)),
        'Unknown record store version 9',
      ],
    ])('is dropped when %s, and the store starts empty', async (_case, corrupt, reason) => {
      const good = await seed();
      await nodeFs.writeBytes(storePath('lounge'), corrupt(good));

      const recordStore = await openStore();
      const lounge = await recordStore.openStore<LoungeDto>('lounge');
      expect(lounge.length).toBe(0);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain('"lounge"');
      expect(warnings[0]).toContain(reason);
      expect(warnings[0]).not.toContain('Север');

      // The store works again after the drop.
      await lounge.add(LoungeDto.create({ id: 2 }));
      expect(
        (await (await openStore()).openStore<LoungeDto>('lounge')).values().map((l) => l.id),
      ).toEqual([2]);
    });

    it('reads a file written before stores carried a checksum', async () => {
      const good = await seed();
      await nodeFs.writeBytes(storePath('lounge'), toPlainFile(good));
      const lounge = await (await openStore()).openStore<LoungeDto>('lounge');
      expect(lounge.values().map((l) => l.loungeName)).toEqual(['Север']);
      expect(warnings).toEqual([]);
    });

    it.each([
      ['a folder', (path: string) => nodeFs.makeDirectory(`${path}/inside`)],
      [
        'a file that cannot be opened',
        async (path: string) => {
          await nodeFs.writeText(path, 'x');
          fs.unreadable.add(path);
        },
      ],
    ])(
      'is dropped when %s stands in its place, and the store works again',
      async (_case, place) => {
        await place(storePath('texts'));
        const store = await (await openStore()).openStore<string>('texts');
        expect(store.length).toBe(0);
        expect(warnings).toEqual([expect.stringContaining('"texts"')]);
        await store.add('a');
        expect((await (await openStore()).openStore<string>('texts')).values()).toEqual(['a']);
      },
    );

    it('starts empty when a file stands in place of the store folder', async () => {
      await nodeFs.writeText(`${nodeFs.root}/stores`, 'not a folder');
      const store = await (await openStore()).openStore<string>('texts');
      await store.add('a');
      expect((await (await openStore()).openStore<string>('texts')).values()).toEqual(['a']);
      expect(warnings).toEqual([expect.stringContaining('folder')]);
    });

    it('is dropped when it holds values of another kind, and replaced by the empty store', async () => {
      const emails = await (await openStore()).openStore<EmailDto>('lounge');
      await emails.add(email(1));
      const lounges = await (await openStore()).openStore('lounge', LoungeDto.is);
      expect(lounges.length).toBe(0);
      expect(warnings).toEqual([expect.stringContaining('values of another kind')]);
      await lounges.flush();
      expect((await (await openStore()).openStore('lounge', LoungeDto.is)).length).toBe(0);
      expect(warnings).toHaveLength(1);
    });

    it('is dropped when a stored type is no longer registered', async () => {
      await seed();
      const recordStore = await RecordStore.open(fs, nodeFs.root, {
        warn: (m) => warnings.push(m),
      });
      expect((await recordStore.openStore('lounge')).length).toBe(0);
      expect(warnings[0]).toContain('Unknown type id 1');
    });

    it('leaves other stores alone', async () => {
      await seed();
      const other = await (await openStore()).openStore<string>('codeVerifier');
      await other.add('verifier');
      await nodeFs.writeBytes(storePath('lounge'), Uint8Array.from([1, 2, 3]));

      const recordStore = await openStore();
      expect((await recordStore.openStore('lounge')).length).toBe(0);
      expect((await recordStore.openStore<string>('codeVerifier')).values()).toEqual(['verifier']);
    });
  });

  describe('files written by earlier builds', () => {
    const fixture = (name: string) =>
      new Uint8Array(readFileSync(join(__dirname, 'testing', name)));

    it.each([
      ['lounge', 'loungesVersion2.store', storeFixtureValues.lounges, [0, 1, 5]],
      [
        'values',
        'valuesVersion2.store',
        storeFixtureValues.values,
        storeFixtureValues.values.map((_, i) => i * 3),
      ],
    ])(
      'opens the %s store of a version 2 file, and keeps it after the next write',
      async (name, file, values, keys) => {
        await nodeFs.writeBytes(storePath(name), fixture(file));
        const store = await (await openStore()).openStore<unknown>(name);
        expect(store.values()).toEqual(values);
        expect(store.keys).toEqual(keys);

        await store.add('after');
        const next = (await nodeFs.readBytes(storePath(name)))!;
        expect(next[4]).toBe(3);
        const again = await (await openStore()).openStore<unknown>(name);
        expect(again.values()).toEqual([...values, 'after']);
        expect(again.keys).toEqual([...keys, keys[keys.length - 1] + 1]);
        expect(warnings).toEqual([]);
      },
    );

    it.each([
      ['one byte altered', (b: Uint8Array) => b.map((x, i) => (i === 40 ? x ^ 0x20 : x))],
      ['truncated', (b: Uint8Array) => b.subarray(0, b.length - 2)],
      ['with trailing bytes', (b: Uint8Array) => Uint8Array.from([...b, 0, 0, 0, 0])],
    ])('drops a version 2 file %s', async (_case, corrupt) => {
      await nodeFs.writeBytes(storePath('lounge'), corrupt(fixture('loungesVersion2.store')));
      const store = await (await openStore()).openStore<LoungeDto>('lounge');
      expect(store.length).toBe(0);
      expect(warnings).toEqual([expect.stringContaining('Checksum mismatch')]);
    });
  });

  describe('atomic writes', () => {
    it('keeps the previous file when a write fails half-way', async () => {
      const store = await (await openStore()).openStore<string>('texts');
      await store.addAll(['kept']);
      const before = await nodeFs.readBytes(storePath('texts'));

      fs.failWrite = async (path, bytes) => {
        await nodeFs.writeBytes(path, bytes.subarray(0, bytes.length >> 1));
        throw new Error('disk full');
      };
      await expect(store.add('lost')).rejects.toThrow('disk full');
      expect(await nodeFs.readBytes(storePath('texts'))).toEqual(before);
      expect(await nodeFs.exists(`${storePath('texts')}.tmp`)).toBe(false);

      fs.failWrite = null;
      expect((await (await openStore()).openStore<string>('texts')).values()).toEqual(['kept']);
      expect(warnings).toEqual([]);
    });

    it('keeps the previous file when the rename fails, and retries with the next change', async () => {
      const store = await (await openStore()).openStore<string>('texts');
      await store.add('a');
      fs.failRename = true;
      await expect(store.add('b')).rejects.toThrow('rename failed');
      expect((await (await openStore()).openStore<string>('texts')).values()).toEqual(['a']);

      fs.failRename = false;
      await store.add('c');
      expect((await (await openStore()).openStore<string>('texts')).values()).toEqual([
        'a',
        'b',
        'c',
      ]);
    });

    it.each<[string, 'old' | 'new', (fail: FlakyFileSystem) => void]>([
      [
        'inside the write of the new file',
        'old',
        (f) => {
          f.failWrite = async (path, bytes) => {
            await nodeFs.writeBytes(path, bytes.subarray(0, bytes.length - 2));
            throw new Error('killed');
          };
        },
      ],
      ['between the write and the replacement', 'old', (f) => (f.failRename = true)],
      [
        'inside the replacement, the old file already removed',
        'new',
        (f) => {
          f.renameStep = async (_from, to) => {
            await nodeFs.delete(to);
            throw new Error('killed');
          };
        },
      ],
    ])(
      'after a crash %s, the next start reads the %s content and no temporary file',
      async (_case, expected, crash) => {
        const store = await (await openStore()).openStore<string>('texts');
        await store.addAll(['a', 'b']);
        crash(fs);
        await expect(store.add('c')).rejects.toThrow();
        fs.failWrite = null;
        fs.failRename = false;
        fs.renameStep = null;

        const again = await (await openStore()).openStore<string>('texts');
        expect(again.values()).toEqual(expected === 'old' ? ['a', 'b'] : ['a', 'b', 'c']);
        expect(await nodeFs.list(`${nodeFs.root}/stores`)).toEqual(['texts.store']);
        expect(warnings).toEqual([]);
      },
    );

    it('takes a complete temporary file when the store file is missing', async () => {
      const store = await (await openStore()).openStore<string>('texts');
      await store.addAll(['a', 'b']);
      await nodeFs.rename(storePath('texts'), `${storePath('texts')}.tmp`);
      const again = await (await openStore()).openStore<string>('texts');
      expect(again.values()).toEqual(['a', 'b']);
      expect(await nodeFs.list(`${nodeFs.root}/stores`)).toEqual(['texts.store']);
    });

    it('ignores a temporary file that a cut-short write left behind', async () => {
      const store = await (await openStore()).openStore<string>('texts');
      await store.add('a');
      await nodeFs.writeBytes(`${storePath('texts')}.tmp`, Uint8Array.from([9, 9, 9]));
      expect((await (await openStore()).openStore<string>('texts')).values()).toEqual(['a']);
      expect(await nodeFs.exists(`${storePath('texts')}.tmp`)).toBe(false);
    });
  });
});

describe('registerRecordAdapters', () => {
  it('registers the record types in their start-up order, skipping ids already taken', async () => {
    const recordStore = await RecordStore.open(fs, nodeFs.root);
    const taken = { ...EmailDto.adapter, recordType: { recordName: 'Other', typeId: 6 } };
    recordStore.registerAdapter(taken);
    const registered: number[] = [];
    const register = recordStore.registerAdapter.bind(recordStore);
    recordStore.registerAdapter = (adapter) => {
      registered.push(adapter.typeId);
      register(adapter);
    };
    registerRecordAdapters(recordStore);
    expect(registered).toEqual([1, 5, 3, 4, 2, 0, 8, 9]);
    expect(recordStore.registry.forId(6)).toBe(taken);
    expect([0, 1, 2, 3, 4, 5, 6, 8, 9].every((id) => recordStore.isAdapterRegistered(id))).toBe(
      true,
    );
    expect(recordStore.isAdapterRegistered(7)).toBe(false);
  });
});
