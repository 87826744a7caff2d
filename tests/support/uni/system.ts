/*
 * Answers system, window, device and app queries from `fake.system` at call time, so a test's
 * change shows in the next call. Records are handed out as JSON copies, which keeps the app from
 * altering the fake's state. Keyboard and network listeners go into sets in the shared registry,
 * which the fake's `keyboard()` and `setNetwork()` walk to report a change.
 */
import type { Core } from './machinery'
import { copy, type Callback, type Dict } from './types'

// The phone: its system, window, device and app records (as an iPhone 14 answers them unless a
// test sets others), the keyboard's height and the network's state.

export const DEFAULT_SYSTEM: Dict = {
  brand: 'Apple',
  deviceBrand: 'apple',
  model: 'iPhone 14',
  deviceModel: 'iPhone 14',
  deviceType: 'phone',
  deviceId: '6F1C0B2E-5A7D-4E3B-9C21-0D4E8A7B3F10',
  deviceOrientation: 'portrait',
  devicePixelRatio: 3,
  pixelRatio: 3,
  system: 'iOS 17.0',
  platform: 'ios',
  osName: 'ios',
  osVersion: '17.0',
  osLanguage: 'zh-Hans-CN',
  osTheme: 'light',
  romName: 'ios',
  romVersion: '17.0',
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  windowTop: 0,
  windowBottom: 0,
  screenTop: 0,
  statusBarHeight: 47,
  safeArea: { left: 0, right: 390, top: 47, bottom: 810, width: 390, height: 763 },
  safeAreaInsets: { top: 47, left: 0, right: 0, bottom: 34 },
  appId: '__UNI__VELMORA',
  appName: 'Velmora',
  appVersion: '1.0.15',
  appVersionCode: '29',
  appWgtVersion: '1.0.15',
  appLanguage: 'zh-Hans',
  language: 'zh-Hans-CN',
  version: '1.9.9.81527',
  uniPlatform: 'app',
  uniRuntimeVersion: '4.24',
  uniCompileVersion: '4.24',
  uniCompilerVersion: '4.24',
  hostName: 'Velmora',
  hostVersion: '1.0.15',
  hostLanguage: 'zh-Hans',
  hostTheme: 'light',
  browserName: 'wkwebview',
  browserVersion: '17.0',
  ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 uni-app Html5Plus/1.0',
}

/**
 * The three key lists split the one system record by call; a field missing from its list shows
 * only in getSystemInfo and getSystemInfoSync.
 */
const WINDOW_KEYS = [
  'pixelRatio',
  'screenWidth',
  'screenHeight',
  'windowWidth',
  'windowHeight',
  'statusBarHeight',
  'windowTop',
  'windowBottom',
  'safeArea',
  'safeAreaInsets',
  'screenTop',
]
const DEVICE_KEYS = [
  'brand',
  'deviceBrand',
  'deviceId',
  'deviceModel',
  'deviceOrientation',
  'deviceType',
  'devicePixelRatio',
  'model',
  'platform',
  'system',
  'osName',
  'osVersion',
  'osLanguage',
  'osTheme',
  'romName',
  'romVersion',
]
const APP_KEYS = [
  'appId',
  'appName',
  'appVersion',
  'appVersionCode',
  'appWgtVersion',
  'appLanguage',
  'language',
  'version',
  'uniPlatform',
  'uniRuntimeVersion',
  'uniCompileVersion',
  'uniCompilerVersion',
  'hostName',
  'hostVersion',
  'hostLanguage',
  'hostTheme',
]

export function installSystem({ fake, api, sync, reg }: Core): void {
  // Keys absent from `fake.system` are left out rather than answered as undefined.
  const pick = (keys: string[]) => copy(Object.fromEntries(keys.filter((k) => k in fake.system).map((k) => [k, fake.system[k]])))
  sync('getSystemInfoSync', () => copy(fake.system))
  sync('getWindowInfo', () => pick(WINDOW_KEYS))
  sync('getDeviceInfo', () => pick(DEVICE_KEYS))
  sync('getAppBaseInfo', () => pick(APP_KEYS))
  api('getSystemInfo', (_a, done) => done.ok(copy(fake.system)))
  sync('upx2px', ((n: number) => {
    const number = Number(n)
    if (number === 0) return 0
    // Scales from a 750-unit width and rounds the magnitude down: at windowWidth 390, 100 gives
    // 52. The 1e-4 keeps a product that floating point leaves just under a whole number from
    // losing a pixel.
    let r = Math.floor(Math.abs((number / 750) * Number(fake.system.windowWidth)) + 1e-4)
    // A nonzero input never becomes 0: with the default iOS record, 1 scales to 0.52, floors to 0
    // and returns 0.5; -1 returns -0.5.
    if (r === 0) r = Number(fake.system.pixelRatio) === 1 || fake.system.platform !== 'ios' ? 1 : 0.5
    return number < 0 ? -r : r
  }) as (...args: never[]) => unknown)
  sync('canIUse', () => true)
  // Launch and enter options come from the same record, so they differ only if a test changes it
  // between the calls.
  sync('getLaunchOptionsSync', () => copy(fake.launchOptions))
  sync('getEnterOptionsSync', () => copy(fake.launchOptions))

  // The set keeps a callback registered twice once, so it runs once per report and one removal is
  // enough.
  sync('onKeyboardHeightChange', ((cb: Callback) => void reg.keyboardListeners.add(cb)) as (...args: never[]) => unknown)
  sync('offKeyboardHeightChange', ((cb?: Callback) => {
    if (cb) reg.keyboardListeners.delete(cb)
    else reg.keyboardListeners.clear()
  }) as (...args: never[]) => unknown)

  api('getNetworkType', (_a, done) => done.ok({ networkType: fake.network }))
  sync('onNetworkStatusChange', ((cb: Callback) => void reg.networkListeners.add(cb)) as (...args: never[]) => unknown)
  // Without a callback this drops every network listener, not just the caller's.
  sync('offNetworkStatusChange', ((cb?: Callback) => {
    if (cb) reg.networkListeners.delete(cb)
    else reg.networkListeners.clear()
  }) as (...args: never[]) => unknown)
}
