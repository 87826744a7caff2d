import { hasNative, publishStandIn } from './env'
import { openExternal } from './external'

// Updating the app: download a resource package, install it, restart; or open a store address.
// The browser has no package installer: its stand-in keeps what it was asked to do.

export interface DownloadedFile {
  statusCode: number
  /** Local path of the downloaded file. */
  file: string
}

interface StandIn {
  installed: string[]
  restarts: number
  opened: string[]
  /** The next installs fail while set. */
  failInstall: boolean
}

const standIn: StandIn = { installed: [], restarts: 0, opened: [], failInstall: false }
publishStandIn('appUpdate', standIn)

export function appUpdateStandIn(): StandIn {
  return standIn
}

function readNative(file: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    plus.io.resolveLocalFileSystemURL(
      file,
      (entry) => {
        ;(entry as unknown as PlusIoFileEntry).file((f) => {
          const reader = new plus.io.FileReader()
          reader.onloadend = () => {
            const url = String(reader.result ?? '')
            resolve(new Uint8Array(uni.base64ToArrayBuffer(url.slice(url.indexOf(',') + 1))))
          }
          reader.onerror = reject
          reader.readAsDataURL(f)
        }, reject)
      },
      reject,
    )
  })
}

export const appUpdate = {
  download(url: string): Promise<DownloadedFile> {
    return new Promise((resolve, reject) => {
      uni.downloadFile({
        url,
        success: (res) => resolve({ statusCode: res.statusCode, file: res.tempFilePath }),
        fail: reject,
      })
    })
  },

  /** The bytes of a downloaded file (the browser's download is a blob address). */
  async readFile(file: string): Promise<Uint8Array> {
    if (hasNative()) return readNative(file)
    const res = await fetch(file)
    return new Uint8Array(await res.arrayBuffer())
  },

  /** Installs a resource package without forcing it (an older package than the app's is refused). */
  install(file: string): Promise<void> {
    if (hasNative()) {
      return new Promise((resolve, reject) => plus.runtime.install(file, { force: false }, () => resolve(), reject))
    }
    standIn.installed.push(file)
    return standIn.failInstall ? Promise.reject(new Error('install failed')) : Promise.resolve()
  },

  restart(): void {
    if (hasNative()) plus.runtime.restart()
    else standIn.restarts++
  },

  /** The store or full-download address, outside the app. */
  openStore(url: string): void {
    if (!hasNative()) standIn.opened.push(url)
    openExternal(url)
  },
}
