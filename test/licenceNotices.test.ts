import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { collectLicenceNotices, noticesFile, noticeText, writeLicenceNotices } from '../scripts/licenceNotices';

const TERMS = 'MIT License\n\nPermission is hereby granted...\nTHE SOFTWARE IS PROVIDED "AS IS"';
const mit = (holder: string) => `MIT License\n\nCopyright (c) ${holder}\n\nPermission is hereby granted...\nTHE SOFTWARE IS PROVIDED "AS IS"`;

/** A project with a lock file and the node_modules it names. */
function fixtureTree(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'licences-'));
  const add = (at: string, manifest: object, files: Record<string, string> = {}) => {
    const dir = path.join(root, at);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  };
  add('node_modules/alpha', { name: 'alpha', version: '1.0.0', license: 'MIT' }, { LICENSE: `${mit('2020 Alpha')}\r\n` });
  add('node_modules/alpha/node_modules/delta', { name: 'delta', version: '0.1.0', license: 'MIT' }, { 'license.md': mit('2021 Delta').replace('granted...\n', 'granted...  \n') });
  add('node_modules/@scope/charlie', { name: '@scope/charlie', version: '2.0.0', licenses: [{ type: 'BSD-3-Clause' }] }, { 'LICENCE.txt': 'BSD text' });
  add('node_modules/echo', { name: 'echo', version: '3.0.0' });
  add('node_modules/devonly', { name: 'devonly', version: '9.0.0', license: 'MIT' }, { LICENSE: 'dev text' });
  fs.writeFileSync(
    path.join(root, 'package-lock.json'),
    JSON.stringify({
      lockfileVersion: 3,
      packages: {
        '': { name: 'app', dependencies: { alpha: '1', '@scope/charlie': '2', echo: '3' } },
        'node_modules/alpha': { version: '1.0.0' },
        'node_modules/alpha/node_modules/delta': { version: '0.1.0' },
        'node_modules/@scope/charlie': { version: '2.0.0' },
        'node_modules/echo': { version: '3.0.0' },
        'node_modules/devonly': { version: '9.0.0', dev: true },
        'node_modules/not-installed': { version: '1.0.0', optional: true },
        'local/linked': { link: true },
      },
    }),
  );
  return root;
}

describe('licence notices', () => {
  it('lists the production packages with their licence type and text, each text kept once', () => {
    const { packages, texts } = collectLicenceNotices(fixtureTree());
    const notices = { packages, texts };
    const shown = packages.map((item) => ({ name: item.name, version: item.version, licence: item.licence, notice: noticeText(notices, item) }));
    expect(shown).toEqual([
      { name: '@scope/charlie', version: '2.0.0', licence: 'BSD-3-Clause', notice: 'BSD text' },
      { name: 'alpha', version: '1.0.0', licence: 'MIT', notice: `Copyright (c) 2020 Alpha\n\n${TERMS}` },
      { name: 'delta', version: '0.1.0', licence: 'MIT', notice: `Copyright (c) 2021 Delta\n\n${TERMS}` },
      { name: 'echo', version: '3.0.0', licence: 'UNKNOWN', notice: null },
    ]);
    // The terms alpha and delta share (they differ only in spacing) are kept once.
    expect(texts.slice().sort()).toEqual(['BSD text', TERMS].sort());
  });

  it('writes the file the app reads, and leaves it alone when nothing changed', () => {
    const root = fixtureTree();
    const file = writeLicenceNotices(root);
    expect(file).toBe(path.join(root, noticesFile));
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual(collectLicenceNotices(root));
    const past = new Date(2000, 0, 1);
    fs.utimesSync(file, past, past);
    writeLicenceNotices(root);
    expect(fs.statSync(file).mtime.getTime()).toBe(past.getTime());

    fs.writeFileSync(path.join(root, 'node_modules/echo/COPYING'), 'GPL text');
    writeLicenceNotices(root);
    expect(fs.readFileSync(file, 'utf8')).toContain('GPL text');
  });
});
