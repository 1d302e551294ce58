/** The build flavor; only the name is kept and nothing reads it. */
export class AppConfigFlavor {
  constructor(readonly name: string) {}
  static readonly prod = new AppConfigFlavor('prod');
}
