import type { Share, ShareOutcome } from './Share';

/** A share sheet for tests: keeps every shared text and answers `outcome`. */
export class MemoryShare implements Share {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
