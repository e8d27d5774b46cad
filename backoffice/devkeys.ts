// The development keys (RSA pair, AES key, upload access key) that the app's development build also uses.
export { loadDevKeys, type DevKeys } from '../scripts/devkeys.mjs';
