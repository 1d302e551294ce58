import { Platform } from 'react-native';

import { createFileSystem } from './index';

// Runs on expo-file-system's own mock: an in-memory file system behind its native module
// (each test file starts with an empty one).
describe(`the native file system on ${Platform.OS}`, () => {
  it('keeps texts, appends and bytes in the documents directory', async () => {
    const files = createFileSystem();
    const documents = await files.documentsDirectory();
    expect(documents.endsWith('/')).toBe(false);
    const log = `${documents}/logs/2026-12-18.log`;
    await expect(files.readText(log)).resolves.toBeNull();
    await expect(files.appendText(log, 'first\n')).resolves.toBe(true);
    await expect(files.appendText(log, 'второй\n')).resolves.toBe(true);
    // "второй\n" is 13 bytes in UTF-8: this one would pass a limit of 25
    await expect(files.appendText(log, 'третий\n', { maxBytes: 25 })).resolves.toBe(false);
    await expect(files.readText(log)).resolves.toBe('first\nвторой\n');

    const store = `${documents}/store/lounges.bin`;
    await files.writeBytes(store, new Uint8Array([1, 2, 250]));
    await expect(files.readBytes(store)).resolves.toEqual(new Uint8Array([1, 2, 250]));
    await expect(files.list(`${documents}/logs`)).resolves.toEqual(['2026-12-18.log']);
  });

  it('replaces a file by renaming over it, and deletes files and folders', async () => {
    const files = createFileSystem();
    const documents = await files.documentsDirectory();
    await files.writeText(`${documents}/a.json`, 'old');
    await files.writeText(`${documents}/a.json.tmp`, 'new');
    await files.rename(`${documents}/a.json.tmp`, `${documents}/a.json`);
    await expect(files.readText(`${documents}/a.json`)).resolves.toBe('new');
    await expect(files.exists(`${documents}/a.json.tmp`)).resolves.toBe(false);

    await files.makeDirectory(`${documents}/cache/deep`);
    await files.writeText(`${documents}/cache/deep/x`, 'x');
    await files.delete(`${documents}/cache`);
    await expect(files.exists(`${documents}/cache/deep/x`)).resolves.toBe(false);
    await expect(files.list(`${documents}/cache`)).resolves.toEqual([]);
    await expect(files.delete(`${documents}/missing`)).resolves.toBeUndefined();
  });
});
