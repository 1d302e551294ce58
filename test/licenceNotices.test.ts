import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { collectLicenceNotices, noticesFile, writeLicenceNotices } from '../scripts/licenceNotices';

const MIT = 'MIT License\n\nCopyright (c) A\n\nPermission is hereby granted...';

/** A project with a lock file and the node_modules it names. */
function fixtureTree(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'licences-'));
  const add = (at: string, manifest: object, files: Record<string, string> = {}) => {
    const dir = path.join(root, at);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  };
  add('node_modules/alpha', { name: 'alpha', version: '1.0.0', license: 'MIT' }, { LICENSE: `${MIT}\r\n` });
  add('node_modules/alpha/node_modules/delta', { name: 'delta', version: '0.1.0', license: 'MIT' }, { 'license.md': MIT });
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
    const withTexts = packages.map(({ text, ...item }) => ({ ...item, body: text < 0 ? null : texts[text] }));
    expect(withTexts).toEqual([
      { name: '@scope/charlie', version: '2.0.0', licence: 'BSD-3-Clause', body: 'BSD text' },
      { name: 'alpha', version: '1.0.0', licence: 'MIT', body: MIT },
      { name: 'delta', version: '0.1.0', licence: 'MIT', body: MIT },
      { name: 'echo', version: '3.0.0', licence: 'UNKNOWN', body: null },
    ]);
    expect(texts.slice().sort()).toEqual(['BSD text', MIT].sort());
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
