export interface DevKeys {
  staffPasswordRsaPublicKey: string;
  staffPasswordRsaPrivateKey: string;
  customerPasswordAesKey: string;
  uploadAccessKey: string;
}
export const devKeysPath: string;
export function makeDevKeys(): DevKeys;
export function loadDevKeys(): DevKeys;
export function applyDevKeysToEnv(env?: Record<string, string | undefined>): DevKeys;
