/**
 * Types the CommonJS parser for TypeScript callers; every value stays text.
 */
export function parseEnv(text: string): Record<string, string>;
