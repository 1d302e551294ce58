import { isCommonPassword } from './commonPasswords';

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

  /** The rating of a password; null for the empty text. */
  static calculate(password: string): BasePasswordStrength | null {
    if (password === '') return null;
    if (isCommonPassword(password) || password.length < 6) return BasePasswordStrength.weak;
    return password.length > 9 ? BasePasswordStrength.strong : BasePasswordStrength.medium;
  }

  toString(): string {
    return `BasePasswordStrength.${this.name}`;
  }
}
