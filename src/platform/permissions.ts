import { hasNative, publishStandIn } from './env'

// Device permissions: judge one on iOS, request one on Android, Android's notification switch,
// and the app's page in the system settings. The browser has none of these: its stand-in answers
// what a test set and counts what it was asked to do.

export type IosPermission = 'camera' | 'photoLibrary' | 'record' | 'push'

interface StandIn {
  /** what iOS would judge */
  ios: Record<IosPermission, boolean>
  /** Android's answer to a request by system name: 1 granted, 0 refused, -1 refused for good */
  android: Record<string, number>
  /** whether Android lets the app post notifications */
  notifications: boolean
  requested: string[]
  settingsOpened: number
  recordings: number
}

const standIn: StandIn = {
  ios: { camera: false, photoLibrary: false, record: false, push: false },
  android: {},
  notifications: false,
  requested: [],
  settingsOpened: 0,
  recordings: 0,
}
publishStandIn('permissions', standIn)

export function permissionsStandIn(): StandIn {
  return standIn
}

// The phone's own classes, reached through the native bridge (plus.ios / plus.android).
type NativeObject = Record<string, (...args: unknown[]) => unknown>
interface Bridge {
  ios: { import(name: string): NativeObject; invoke(obj: unknown, method: string, ...args: unknown[]): unknown; deleteObject(obj: unknown): void }
  android: {
    importClass(name: string): NativeObject | null
    runtimeMainActivity(): NativeObject
    requestPermissions(names: string[], done: (r: { granted: string[]; deniedPresent: string[]; deniedAlways: string[] }) => void, fail: () => void): void
  }
  os: { name: string }
}
const bridge = () => plus as unknown as Bridge

/** Authorisation states that count as held (iOS "authorized", and "limited" photos). */
function iosJudge(name: IosPermission): boolean {
  const ios = bridge().ios
  if (name === 'camera') {
    const device = ios.import('AVCaptureDevice')
    const status = Number(device.authorizationStatusForMediaType?.('vide'))
    ios.deleteObject(device)
    return status === 3
  }
  if (name === 'photoLibrary') {
    const library = ios.import('PHPhotoLibrary')
    const status = Number(library.authorizationStatus?.())
    ios.deleteObject(library)
    return status === 3 || status === 4
  }
  if (name === 'record') {
    const session = ios.import('AVAudioSession')
    const shared = session.sharedInstance?.()
    const permission = Number(ios.invoke(shared, 'recordPermission'))
    ios.deleteObject(session)
    // 'grnt'
    return permission === 1735552628
  }
  const app = ios.import('UIApplication')
  const settings = ios.invoke(app.sharedApplication?.(), 'currentUserNotificationSettings')
  const types = Number(settings ? ios.invoke(settings, 'types') : 0)
  ios.deleteObject(app)
  return types !== 0
}

export const permissions = {
  isIos(): boolean {
    return String(uni.getSystemInfoSync().osName ?? '').toLowerCase() === 'ios'
  },

  /** Whether the app holds an iOS permission; a permission that cannot be judged is not held. */
  judgeIos(name: IosPermission): Promise<boolean> {
    if (!hasNative()) return Promise.resolve(standIn.ios[name] === true)
    try {
      return Promise.resolve(iosJudge(name))
    } catch {
      return Promise.resolve(false)
    }
  },

  /** Asks Android for a permission by its system name: 1 granted, 0 refused, -1 refused for good. */
  requestAndroid(name: string): Promise<number> {
    if (!hasNative()) {
      standIn.requested.push(name)
      return Promise.resolve(standIn.android[name] ?? 0)
    }
    return new Promise((resolve) => {
      bridge().android.requestPermissions(
        [name],
        (r) => resolve(r.granted.includes(name) ? 1 : r.deniedAlways.includes(name) ? -1 : 0),
        () => resolve(0),
      )
    })
  },

  /** Whether Android lets the app post notifications (the support library's class, else AndroidX's). */
  androidNotificationsEnabled(): Promise<boolean> {
    if (!hasNative()) return Promise.resolve(standIn.notifications)
    try {
      const android = bridge().android
      const compat =
        android.importClass('android.support.v4.app.NotificationManagerCompat') ?? android.importClass('androidx.core.app.NotificationManagerCompat')
      const manager = compat?.from?.(android.runtimeMainActivity()) as NativeObject | undefined
      return Promise.resolve(manager?.areNotificationsEnabled?.() === true)
    } catch {
      return Promise.resolve(false)
    }
  },

  /** Opens the app's page in the system's permission settings. */
  openAppSettings(): void {
    if (!hasNative()) {
      standIn.settingsOpened++
      return
    }
    if (permissions.isIos()) {
      const ios = bridge().ios
      const app = ios.import('UIApplication')
      const url = ios.import('NSURL')
      const target = url.URLWithString?.('app-settings:')
      ios.invoke(app.sharedApplication?.(), 'openURL:', target)
      ios.deleteObject(url)
      ios.deleteObject(app)
      return
    }
    const android = bridge().android
    const main = android.runtimeMainActivity()
    const Intent = android.importClass('android.content.Intent') as unknown as new (action: string) => NativeObject
    const Settings = android.importClass('android.provider.Settings') as unknown as { ACTION_APPLICATION_DETAILS_SETTINGS: string }
    const Uri = android.importClass('android.net.Uri') as NativeObject
    const intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
    intent.setData?.(Uri.fromParts?.('package', main.getPackageName?.(), null))
    main.startActivity?.(intent)
  },

  /** Starts a recording (with the recorder's defaults) so that iOS asks for the microphone; nothing is kept. */
  startRecording(): void {
    if (!hasNative()) {
      standIn.recordings++
      return
    }
    const recorder = uni.getRecorderManager()
    recorder.onStop(() => undefined)
    recorder.start({})
  },
}
