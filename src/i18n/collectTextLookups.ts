import type { TextNamespace } from './keys';

/** One text lookup found in source code. */
export interface TextLookup {
  readonly namespace: TextNamespace;
  readonly key: string;
}

const KEY = String.raw`([A-Z][A-Z0-9_()]*)`;
const QUOTE = String.raw`['"\x60]`;

const CALL_FORMS: readonly (readonly [TextNamespace, RegExp])[] = [
  ['int_el', new RegExp(String.raw`\b(?:getIntl|intl)\(\s*${QUOTE}${KEY}${QUOTE}`, 'g')],
  [
    'lt_attr_comment',
    new RegExp(String.raw`\b(?:getComment|comment)\(\s*${QUOTE}${KEY}${QUOTE}`, 'g'),
  ],
  ['lt_attr_desc', new RegExp(String.raw`\b(?:getDesc|desc)\(\s*${QUOTE}${KEY}${QUOTE}`, 'g')],
];

const PREFIXED = new RegExp(
  String.raw`${QUOTE}(int_el|lt_attr_comment|lt_attr_desc):${KEY}${QUOTE}`,
  'g',
);

/**
 * The text lookups written as literals in a source text, in the forms documented at the top of
 * src/i18n/LocalManagerI18n.ts: a quoted key as the first argument of intl, getIntl, comment,
 * getComment, desc or getDesc, and any quoted text of the form namespace, colon, key.
 */
export function collectTextLookups(source: string): TextLookup[] {
  const found: TextLookup[] = [];
  for (const [namespace, pattern] of CALL_FORMS) {
    for (const match of source.matchAll(pattern)) found.push({ namespace, key: match[1] });
  }
  for (const match of source.matchAll(PREFIXED)) {
    found.push({ namespace: match[1] as TextNamespace, key: match[2] });
  }
  return found;
}
