// Collects the licence notices of the packages the app is built from: the production dependency
// tree of package-lock.json (development-only packages left out), each package's name, version,
// licence type and licence text, read from node_modules. Plain CommonJS: the app config runs it
// at build time, before any transpiling, and Jest's global set-up runs it before the tests.
const { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

/** Where the notices are written, inside the project (git-ignored: made by every build). */
const noticesFile = join('src', 'features', 'more', 'generated', 'licenceNotices.json');

const licenceFileName = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;
const licenceFileNameLoose = /^(licen[cs]e|copying)/i;

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The licence type a package.json declares: `license`, or the older `licenses` list. */
function licenceType(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses) && licenses.length > 0) {
    const types = licenses.map((item) => (typeof item === 'string' ? item : item && item.type)).filter(Boolean);
    if (types.length === 1) return types[0];
    if (types.length > 1) return `(${types.join(' OR ')})`;
  }
  return 'UNKNOWN';
}

/** The text of the package's licence file (LICENSE, LICENCE, COPYING, with or without an extension). */
function licenceText(directory) {
  let names;
  try {
    names = readdirSync(directory);
  } catch {
    return '';
  }
  const name = names.filter((n) => licenceFileName.test(n)).sort()[0] ?? names.filter((n) => licenceFileNameLoose.test(n)).sort()[0];
  if (name === undefined) return '';
  try {
    return readFileSync(join(directory, name), 'utf8').replace(/\r\n?/g, '\n').trim();
  } catch {
    return '';
  }
}

/** The package name of a lock entry's path ("node_modules/a/node_modules/@s/b" gives "@s/b"). */
function nameOfPath(path) {
  const at = path.lastIndexOf('node_modules/');
  return path.slice(at + 'node_modules/'.length);
}

/** A copyright line of a licence text ("Copyright (c) 2015 Meta", "(c) ...", "© ..."). */
const copyrightLine = /^\s*(copyright\b|\(c\)\s|©)/i;

/**
 * A licence text split into the package's own copyright lines and the licence's terms: most
 * packages share the terms of a few licences and differ only in their copyright holders.
 */
function splitNotice(body) {
  const lines = body.split('\n');
  const own = lines.filter((line) => copyrightLine.test(line)).map((line) => line.trim());
  const terms = lines
    .filter((line) => !copyrightLine.test(line))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  return { copyright: own.join('\n'), terms };
}

/**
 * The notices of the production packages of the project in `root`, sorted by name and version:
 * `{ packages: [{ name, version, licence, copyright, text }], texts: [...] }`. `copyright` holds
 * the copyright lines of the package's licence file; `text` is the index of the rest of it (the
 * licence's terms, kept once for every package that ships the same terms) in `texts`, or -1 when
 * the package ships no licence file.
 */
function collectLicenceNotices(root) {
  const lock = readJson(join(root, 'package-lock.json'));
  const entries = lock.packages ?? {};
  const seen = new Map();
  for (const [path, entry] of Object.entries(entries)) {
    if (path === '' || !path.includes('node_modules/')) continue;
    if (entry.dev || entry.link || entry.extraneous) continue;
    const directory = join(root, path);
    if (!existsSync(join(directory, 'package.json'))) continue; // an optional package not installed here
    const manifest = readJson(join(directory, 'package.json'));
    const name = manifest.name ?? nameOfPath(path);
    const version = manifest.version ?? entry.version ?? '';
    const key = `${name}@${version}`;
    if (seen.has(key)) continue;
    seen.set(key, { name, version, licence: licenceType(manifest), body: licenceText(directory) });
  }
  const texts = [];
  const indexOfText = new Map();
  // Terms that differ only in spacing or line breaks are one text.
  const sameTerms = (terms) => terms.replace(/\s+/g, ' ');
  const packages = [...seen.values()]
    .sort((a, b) => (a.name === b.name ? (a.version < b.version ? -1 : 1) : a.name < b.name ? -1 : 1))
    .map(({ name, version, licence, body }) => {
      if (body === '') return { name, version, licence, copyright: '', text: -1 };
      const { copyright, terms } = splitNotice(body);
      const termsKey = sameTerms(terms);
      if (!indexOfText.has(termsKey)) {
        indexOfText.set(termsKey, texts.length);
        texts.push(terms);
      }
      return { name, version, licence, copyright, text: indexOfText.get(termsKey) };
    });
  return { packages, texts };
}

/** A package's whole licence notice: its copyright lines, then the licence's terms. */
function noticeText(notices, item) {
  if (item.text < 0 || item.text >= notices.texts.length) return null;
  return [item.copyright, notices.texts[item.text]].filter((part) => part !== '').join('\n\n');
}

/** Writes the notices of `root` to its notices file; leaves the file alone when nothing changed. */
function writeLicenceNotices(root) {
  const file = join(root, noticesFile);
  const content = `${JSON.stringify(collectLicenceNotices(root))}\n`;
  if (existsSync(file) && readFileSync(file, 'utf8') === content) return file;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  return file;
}

module.exports = { collectLicenceNotices, noticeText, writeLicenceNotices, noticesFile };
