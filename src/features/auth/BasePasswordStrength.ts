import { loadCommonPasswords, loadedCommonPasswords, onCommonPasswordsLoaded } from './commonPasswords';

export type PasswordStrengthName = 'weak' | 'medium' | 'strong';

/** The rating of a password shown under the password field after a registration. */
export class BasePasswordStrength {
  /** In the dictionary, or shorter than 6 characters. */
  static readonly weak = new BasePasswordStrength('weak', 0.15, '#D92020');
  /** 6 to 9 characters, not in the dictionary. */
  static readonly medium = new BasePasswordStrength('medium', 0.4, '#FF9800');
  /** 10 characters or more, not in the dictionary. */
  static readonly strong = new BasePasswordStrength('strong', 0.75, '#4CAF50');

  static readonly values: readonly BasePasswordStrength[] = [
    BasePasswordStrength.weak,
    BasePasswordStrength.medium,
    BasePasswordStrength.strong,
  ];

  private constructor(
    readonly name: PasswordStrengthName,
    /** Share of the bar's width filled. */
    readonly widthFactor: number,
    readonly color: string,
  ) {}

  /**
   * The rating of a password; null for the empty text. The dictionary is loaded on the first
   * call: until it is there, a password of 6 characters or more has no rating yet (null) rather
   * than a guessed one; `subscribe` tells when to ask again.
   */
  static calculate(password: string): BasePasswordStrength | null {
    const dictionary = loadedCommonPasswords();
    if (dictionary === null) void BasePasswordStrength.prepare();
    if (password === '') return null;
    if (password.length < 6) return BasePasswordStrength.weak;
    if (dictionary === null) return null;
    return BasePasswordStrength.rateWith(dictionary, password);
  }

  /** The rating once the dictionary is loaded; null for the empty text. */
  static async rate(password: string): Promise<BasePasswordStrength | null> {
    if (password === '') return null;
    return BasePasswordStrength.rateWith(await loadCommonPasswords(), password);
  }

  /** Starts loading the dictionary (the password step may call it when it shows); never rejects. */
  static prepare(): Promise<boolean> {
    return loadCommonPasswords().then(
      () => true,
      () => false,
    );
  }

  /** Whether `calculate` can rate every password now. */
  static isReady(): boolean {
    return loadedCommonPasswords() !== null;
  }

  /** Calls the listener once the dictionary is loaded (for useSyncExternalStore with `isReady`). */
  static subscribe(listener: () => void): () => void {
    return onCommonPasswordsLoaded(listener);
  }

  private static rateWith(dictionary: ReadonlySet<string>, password: string): BasePasswordStrength {
    if (dictionary.has(password) || password.length < 6) return BasePasswordStrength.weak;
    return password.length > 9 ? BasePasswordStrength.strong : BasePasswordStrength.medium;
  }

  toString(): string {
    return `BasePasswordStrength.${this.name}`;
  }
}
