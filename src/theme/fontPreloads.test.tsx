import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppFontFiles } from './AppFonts';
import { appFontSources, firstScreenFontSources } from './useAppFonts';

const ROOT = join(__dirname, '..', '..');

/** The file of each family, as src/theme/useAppFonts.ts imports them. */
const FONT_FILES: Record<string, string> = {
  [AppFontFiles.montserrat600]: '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  [AppFontFiles.montserrat700]: '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
  [AppFontFiles.inter400]: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  [AppFontFiles.inter500]: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  [AppFontFiles.inter600]: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  [AppFontFiles.inter700]: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
};

/** The address the web export gives a font file: its path under assets/ with the file's MD5. */
function exportedAddress(file: string): string {
  const bytes = readFileSync(join(ROOT, 'node_modules', file));
  const md5 = createHash('md5').update(bytes).digest('hex');
  return `/assets/node_modules/${file.replace(/\.ttf$/, `.${md5}.ttf`)}`;
}

function preloads(html: string): { href: string; tag: string }[] {
  return [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map(([tag]) => ({
    tag,
    href: /\bhref="([^"]+)"/.exec(tag)?.[1] ?? '',
  }));
}

describe('public/index.html', () => {
  const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

  it('preloads exactly the files of the first screens faces, at the addresses the export gives them', () => {
    const expected = Object.keys(firstScreenFontSources).map((family) => exportedAddress(FONT_FILES[family]!));
    expect(preloads(html).map((p) => p.href).sort()).toEqual(expected.sort());
  });

  it('asks for them as fonts, with CORS like the @font-face fetch that uses them', () => {
    for (const { tag } of preloads(html)) {
      expect(tag).toMatch(/\bas="font"/);
      expect(tag).toMatch(/\bcrossorigin\b/);
    }
  });

  it('declares every face under its family name, from the file the export gives it (the preloaded ones among them)', () => {
    const declared = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
      family: /font-family:\s*"([^"]+)"/.exec(body)?.[1],
      src: /src:\s*url\("([^"]+)"\)/.exec(body)?.[1],
    }));
    const expected = Object.keys(appFontSources).map((family) => ({
      family,
      src: exportedAddress(FONT_FILES[family]!),
    }));
    const byFamily = (a: { family?: string }, b: { family?: string }) => (a.family ?? '').localeCompare(b.family ?? '');
    expect(declared.sort(byFamily)).toEqual(expected.sort(byFamily));
  });

  it('keeps the placeholders the export fills in', () => {
    expect(html).toContain('%LANG_ISO_CODE%');
    expect(html).toContain('%WEB_TITLE%');
    expect(html).toContain('<div id="root"></div>');
  });
});
