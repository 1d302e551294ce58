/** One package the app is built from, as the build's generator lists it (scripts/licenceNotices.js). */
export interface LicencedPackage {
  readonly name: string;
  readonly version: string;
  /** The licence type the package declares (an SPDX expression such as "MIT"), or "UNKNOWN". */
  readonly licence: string;
  /** The copyright lines of its licence file. */
  readonly copyright: string;
  /** Index into `texts` of the rest of its licence file (the licence's terms), or -1 when it ships none. */
  readonly text: number;
}

/** The licence notices of the build: the packages, and the terms of each licence once. */
export interface LicenceNotices {
  readonly packages: readonly LicencedPackage[];
  readonly texts: readonly string[];
}

/** The licence notice of a package (its copyright lines, then the terms), or null when it ships none. */
export function licenceTextOf(notices: LicenceNotices, item: LicencedPackage): string | null {
  if (item.text < 0 || item.text >= notices.texts.length) return null;
  return [item.copyright, notices.texts[item.text]].filter((part) => part !== '').join('\n\n');
}

/** A line that starts a line of its own: a copyright line or a list item. */
const ownLine = /^\s*([Cc]opyright\b|COPYRIGHT\b|\([Cc]\)\s|©|[-*•]\s|\d+\.\s|\([a-z0-9]{1,3}\)\s)/;

/**
 * A licence text laid out for a narrow screen: the lines a licence file wraps at 80 columns are
 * joined into paragraphs; blank lines, copyright lines and list items still start a line.
 */
export function reflowLicence(text: string): string {
  return text
    .split(/\n[ \t]*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '')
        .reduce<string[]>((lines, line) => {
          if (lines.length === 0 || ownLine.test(line)) lines.push(line);
          else lines[lines.length - 1] = `${lines[lines.length - 1]} ${line}`;
          return lines;
        }, [])
        .join('\n'),
    )
    .filter((paragraph) => paragraph !== '')
    .join('\n\n');
}
