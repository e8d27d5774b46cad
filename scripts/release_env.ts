// A release configuration that passes the production build gate: https bases
// and keys that are fit for the app and are not the development ones. Tests
// that build like a release use it. The RSA key is made here for each run
// (its private half is thrown away), so no key is committed.
import { generateKeyPairSync } from 'node:crypto';

const releaseRsaPublicKey = generateKeyPairSync('rsa', { modulusLength: 1024, publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs1', format: 'pem' } }).publicKey;

export const releaseEnv: Record<string, string> = {
  VITE_STAFF_API_BASE_URL: 'https://staff.example.cn/japi/',
  VITE_STAFF_SYSTEM_BASE_URL: 'https://staff.example.cn/sysapi/',
  VITE_CUSTOMER_API_BASE_URL: 'https://customer.example.cn/api/',
  VITE_DEFAULT_UPLOAD_BASE_URL: 'https://upload.example.cn/',
  VITE_DEFAULT_IMAGE_BASE_URL: 'https://img.example.cn/',
  VITE_PROJECT_SERVER_BASE_URL: 'https://project.example.cn/',
  VITE_CARD_CLOUD_URL: 'https://card.example.cn/cardble',
  VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: releaseRsaPublicKey,
  VITE_CUSTOMER_PASSWORD_AES_KEY: '8231940576218394',
  VITE_UPLOAD_ACCESS_KEY: 'cmVsZWFzZS11cGxvYWQta2V5LW5vdC1hLWRldi1rZXk=',
};
