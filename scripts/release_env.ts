// A release configuration that passes the production build gate: every
// setting of the README's table, with https addresses on hosts of their own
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
  VITE_WEB_PAGES_ORIGIN: 'https://web.example.cn',
  VITE_WEB_PAGE_BASE_URL: 'https://web.example.cn/h5/',
  VITE_INSTALL_REQUEST_PAGE_URL: 'https://customer.example.cn/baozhuangH5/index.html',
  VITE_APP_RETURN_SCHEME: 'lanfengynb',
  VITE_APPLE_MAPS_BASE_URL: 'https://maps.apple.com/',
  VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: releaseRsaPublicKey,
  VITE_CUSTOMER_PASSWORD_AES_KEY: '8231940576218394',
  VITE_UPLOAD_ACCESS_KEY: 'cmVsZWFzZS11cGxvYWQta2V5LW5vdC1hLWRldi1rZXk=',
  VITE_TENCENT_MAP_WEB_KEY: 'RLSBZ-RELEA-SEKEY-NOTAD-EVKEY-00001',
  VITE_MAP_SDK_ANDROID_KEY: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  VITE_MAP_SDK_IOS_KEY: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  VITE_LOCATION_SDK_IOS_KEY: 'Rel3aseLocat1onKey0fTheApp00001',
  VITE_RESERVATION_PROVINCE_NAME: '澜峰省',
  VITE_RESERVATION_CITY_NAME: '澜峰市',
  VITE_RESERVATION_COUNTY_NAME: '澜峰县',
  VITE_MAP_TILE_URL: 'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}',
  VITE_MAP_TILE_SUBDOMAINS: '1234',
  VITE_MAP_TILE_ATTRIBUTION: '© 高德地图',
  VITE_SERVICE_HALLS: JSON.stringify([{ storeName: '澜峰燃气城东营业厅', storeAddress: '澜峰县东环路88号', storePhone: '0571-88001001', storeTime: '夏季 08:30-17:30\r\n冬季 08:30-17:00', lat: 30.2741, lng: 120.1551 }]),
  VITE_CARD_CLOUD_URL: 'https://card.example.cn/cardble',
  VITE_CARD_PLATFORM_ID: 'lmtz',
  VITE_PAY_APP_ANDROID_DOWNLOAD_URL: 'https://pay.example.cn/download/android',
  VITE_PAY_APP_IOS_DOWNLOAD_URL: 'https://apps.apple.com/cn/app/id333206289',
};
