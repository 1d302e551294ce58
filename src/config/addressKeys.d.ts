export const addressKeys: readonly string[];
export function plainAddressKeys(env: Readonly<Record<string, string | undefined>>): string[];
