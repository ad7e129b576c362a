// App settings, fixed at build time from VITE_* environment variables.
// The defaults are the sandbox's values, so a plain `npm start` talks to the sandbox.

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const settings = {
  /** host of the member service; '' = the origin the app was served from (the sandbox) */
  memberServiceHost: setting('VITE_MEMBER_SERVICE_HOST', ''),
  /** host of the shared web pages (invitation, supply offer links) */
  shareHost: setting('VITE_SHARE_HOST', 'share.veltora.example'),
  /** file host of fixed pictures */
  fileHost: setting('VITE_FILE_HOST', '/static/'),
  /** file host of contract documents */
  contractFileHost: setting('VITE_CONTRACT_FILE_HOST', ''),
  /** the app's URL scheme, used by deep links */
  urlScheme: setting('VITE_URL_SCHEME', 'veltora'),
  /** key and IV of the saved-password cipher: 16 ASCII characters each */
  savedPasswordKey: setting('VITE_SAVED_PASSWORD_KEY', 'vlrSandboxKey016'),
  savedPasswordIv: setting('VITE_SAVED_PASSWORD_IV', 'vlrSandboxIv0016'),
  /** store identifiers of the update prompt */
  appStoreId: setting('VITE_APP_STORE_ID', '1600000000'),
  appStoreHost: setting('VITE_APP_STORE_HOST', 'apps.apple.com'),
  tencentStoreUrl: setting('VITE_TENCENT_STORE_URL', 'https://a.app.qq.com/o/simple.jsp'),
  packageId: 'com.vlr.brevaxo',
  /** reverse-geocoding service of the device location; '' = the origin the app was served from (the sandbox) */
  geocodeHost: setting('VITE_GEOCODE_HOST', ''),
  /** thumbnail picture of shared invitation links */
  shareThumbUrl: setting('VITE_SHARE_THUMB_URL', '/static/promotion/share-thumb.png'),
  /** WeChat mini program launched by news links */
  miniProgramId: setting('VITE_MINI_PROGRAM_ID', 'gh_sandbox000001'),
  /** the home's default quick-entry picture */
  quickEntryPicture: setting('VITE_QUICK_ENTRY_PICTURE', '/static/images/quick-entry-default.jpg'),
  /** Alipay app id */
  alipayAppId: setting('VITE_ALIPAY_APP_ID', '2021000000000000'),
  /** the customer-service and complaints hotline: "+86", a blank and eleven digits; shown and dialled as it stands */
  serviceHotline: setting('VITE_SERVICE_HOTLINE', '+86 18800001234'),
  /** the operator's contact e-mail address */
  contactEmail: setting('VITE_CONTACT_EMAIL', 'service@veltora.example'),
  /** the operator's web address */
  webAddress: setting('VITE_WEB_ADDRESS', 'www.veltora.example'),
  /** the customer-service WeChat Work account */
  wechatWorkAccount: setting('VITE_WECHAT_WORK_ACCOUNT', 'veltora-kefu'),
  /** the operator's internet filing number */
  icpFilingNumber: setting('VITE_ICP_FILING_NUMBER', '浙ICP备20260000号-1'),
}

/** the build's version; the running version is read from the platform */
export const buildVersion = { name: '2.7.0', code: 270 }

/** time-out of requests, uploads and downloads */
export const networkTimeoutMs = 60000
