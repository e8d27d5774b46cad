export const REQUIRED_KEYS: [string, string][];
export const REQUIRED_BASES: string[];
export const OPTIONAL_BASES: string[];
export function readDevKeys(path?: string): Record<string, string>;
export function productionBuildProblems(env: Record<string, string | undefined>, devKeys?: Record<string, string>): string[];
