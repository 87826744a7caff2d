// Settings of the build. Every value comes from a Vite env variable (VITE_...);
// the defaults point at the local stand-in back-end.
import { apiHostOf, assetHostOf, envText } from './hosts'

const env = import.meta.env as unknown as Record<string, string | boolean | undefined>

function text(name: string, fallback: string): string {
  return envText(env, name, fallback)
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[name]
  if (typeof v !== 'string' || v === '') return fallback
  return v === '1' || v === 'true'
}

function hostList(name: string): string[] {
  return text(name, '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

const STAND_IN = 'http://127.0.0.1:8790'

/** The page's own origin when the H5 build is served by the stand-in, else the stand-in's default. */
function defaultHost(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin
  }
  return STAND_IN
}

/** Public half of the stand-in's test signing key (server/fixtures/update). */
const STAND_IN_UPDATE_KEY = 'BMP5WE3sWk8/VZ20XUp5S/jHZnTNdYWWYNTMlmcSrNQ='

const development = env.DEV === true || env.MODE === 'development' || env.MODE === 'test'
const apiHost = apiHostOf(env, defaultHost())
const assetHost = assetHostOf(env, apiHost)

export interface Settings {
  apiHost: string
  apiBase: string
  cmsHost: string
  assetHost: string
  analyticsKey: string
  analyticsUploadUrl: string
  captchaId: string
  miniProgramId: string
  mobileWebUrl: string
  shareLandingUrl: string
  /** The maker's online mall, as the business card's footer shows it. */
  mallUrl: string
  hotline: string
  hotline2: string
  customerServiceUrl: string
  /** the Android app market's page of the app; the App Store's pages for an update and for a rating */
  appMarketUrl: string
  updateStoreUrl: string
  ratingStoreUrl: string
  /** Hosts besides the API host whose https pages may open inside the app. */
  webHosts: string[]
  /** Selling companies whose orders may be paid online; the others only by offline transfer. */
  onlinePayOrgs: string[]
  /** The notary mini program that performs the e-signature service's face verification. */
  faceMiniProgramId: string
  /** Hosts of the e-signature service whose https pages the face verification may return to (besides the API host). */
  esignHosts: string[]
  debug: { push: boolean; analytics: boolean; captcha: boolean }
  /** base64 Ed25519 public key that signs the app's resource packages. */
  updatePublicKey: string
  /** Hosts besides the API host and `webHosts` whose https addresses the update prompt may download or open. */
  updateHosts: string[]
  /** Pictures; empty means the one bundled with the component. */
  updateHeaderImage: string
  successIcon: string
  /** Folder of the attachment row's icons (zip.png ... file.png, email.png). */
  fileIconBase: string
  /** Picture shown for a product without one, and the play badge of product videos. */
  goodsPlaceholder: string
  /** Picture of a product category without its own. */
  categoryPlaceholder: string
  videoPlayIcon: string
  requestTimeout: number
  uploadTimeout: number
}

export const settings: Settings = {
  apiHost,
  apiBase: apiHost + '/velmo-mall-bff',
  cmsHost: text('VITE_CMS_HOST', apiHost).replace(/\/+$/, ''),
  assetHost,
  analyticsKey: text('VITE_ANALYTICS_KEY', '3f9c0a7d52e14b68'),
  analyticsUploadUrl: text('VITE_ANALYTICS_UPLOAD_URL', apiHost + '/analytics/up'),
  captchaId: text('VITE_CAPTCHA_ID', 'velmora-standin-captcha'),
  miniProgramId: text('VITE_MINI_PROGRAM_ID', 'gh_velmora00001'),
  mobileWebUrl: text('VITE_MOBILE_WEB_URL', apiHost + '/m/'),
  shareLandingUrl: text('VITE_SHARE_LANDING_URL', apiHost + '/share/landing.html'),
  mallUrl: text('VITE_MALL_URL', 'www.velmora.example'),
  hotline: text('VITE_HOTLINE', '400-820-6688'),
  hotline2: text('VITE_HOTLINE2', '021-6888-1234'),
  customerServiceUrl: apiHost + '/h5/velmo-KfApp.html',
  appMarketUrl: text('VITE_APP_MARKET_URL', apiHost + '/h5/velmo_store.html?store=android'),
  updateStoreUrl: text('VITE_UPDATE_STORE_URL', apiHost + '/h5/velmo_store.html?store=ios&for=update'),
  ratingStoreUrl: text('VITE_RATING_STORE_URL', apiHost + '/h5/velmo_store.html?store=ios&for=rating'),
  webHosts: text('VITE_WEB_HOSTS', '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  onlinePayOrgs: text('VITE_ONLINE_PAY_ORGS', '上海维尔莫拉智能科技有限公司,维尔莫拉（深圳）电气有限公司,维尔莫拉（北京）科技有限公司')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean),
  faceMiniProgramId: text('VITE_FACE_MINI_PROGRAM_ID', 'wx5f0notary0001'),
  esignHosts: hostList('VITE_ESIGN_HOSTS'),
  debug: {
    push: flag('VITE_DEBUG_PUSH', development),
    analytics: flag('VITE_DEBUG_ANALYTICS', development),
    captcha: flag('VITE_DEBUG_CAPTCHA', development),
  },
  // A build against another API host trusts no package until it is given that host's key.
  updatePublicKey: text('VITE_UPDATE_PUBLIC_KEY', env.VITE_API_HOST && apiHost !== STAND_IN ? '' : STAND_IN_UPDATE_KEY),
  updateHosts: hostList('VITE_UPDATE_HOSTS'),
  updateHeaderImage: text('VITE_UPDATE_HEADER_IMAGE', ''),
  successIcon: text('VITE_SUCCESS_ICON', ''),
  fileIconBase: text('VITE_FILE_ICON_BASE', '').replace(/\/+$/, ''),
  goodsPlaceholder: text('VITE_GOODS_PLACEHOLDER', assetHost + '/catalogue/placeholder.svg'),
  categoryPlaceholder: text('VITE_CATEGORY_PLACEHOLDER', assetHost + '/home/category.svg'),
  videoPlayIcon: text('VITE_VIDEO_PLAY_ICON', assetHost + '/catalogue/play.svg'),
  requestTimeout: 10000,
  uploadTimeout: 60000,
}
