export interface HostInfo {
  isRoot: boolean;
  isDebian: boolean;
}
export const INSTALL_COMMAND: string;
export function lookUpChromium(env?: NodeJS.ProcessEnv): string | null;
export function hostInfo(): HostInfo;
export function findChromium(options?: {
  env?: NodeJS.ProcessEnv;
  host?: HostInfo;
  install?: (packages: string[]) => void;
}): string;
