/**
 * Types the plain-JavaScript Chromium lookup and its launch settings for TypeScript callers.
 */
export const CHROMIUM_ARGS: string[];
export const PHONE_CONTEXT: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
  timezoneId: string;
};
export interface HostInfo {
  isRoot: boolean;
  isDebian: boolean;
}
export const INSTALL_COMMAND: string;
/**
 * Throws, rather than returning null, when CHROMIUM_PATH is set but not executable.
 */
export function lookUpChromium(env?: NodeJS.ProcessEnv): string | null;
export function hostInfo(): HostInfo;
export function findChromium(options?: {
  env?: NodeJS.ProcessEnv;
  host?: HostInfo;
  /**
   * Receives just the font package when Chromium is already found.
   */
  install?: (packages: string[]) => void;
}): string;
