// A release configuration that passes the production build gate: https bases
// and keys that are not the development ones. Tests that build like a release use it.
export const releaseEnv: Record<string, string> = {
  VITE_STAFF_API_BASE_URL: 'https://staff.example.cn/japi/',
  VITE_STAFF_SYSTEM_BASE_URL: 'https://staff.example.cn/sysapi/',
  VITE_CUSTOMER_API_BASE_URL: 'https://customer.example.cn/api/',
  VITE_DEFAULT_UPLOAD_BASE_URL: 'https://upload.example.cn/',
  VITE_DEFAULT_IMAGE_BASE_URL: 'https://img.example.cn/',
  VITE_PROJECT_SERVER_BASE_URL: 'https://project.example.cn/',
  VITE_CARD_CLOUD_URL: 'https://card.example.cn/cardble',
  VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: '-----BEGIN PUBLIC KEY-----\nMFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAK\n-----END PUBLIC KEY-----\n',
  VITE_CUSTOMER_PASSWORD_AES_KEY: '8231940576218394',
  VITE_UPLOAD_ACCESS_KEY: 'cmVsZWFzZS11cGxvYWQta2V5LW5vdC1hLWRldi1rZXk=',
};
