import { hasNative, publishStandIn } from './env'

// Documents read on the phone: a file downloaded to the temporary folder, opened in the system
// document viewer (renamed there first, or as downloaded), and pictures in the system image
// preview. The browser stand-in records what would be opened.

interface StandIn {
  /** Files opened, oldest first, by the name they were given. */
  opened: { url: string; name: string }[]
  /** Downloaded files opened as they are, oldest first, with or without the viewer's menu. */
  viewed: { filePath: string; showMenu: boolean }[]
  /** Image previews shown, oldest first. */
  previewed: { urls: string[]; current: number }[]
  /** Makes the download fail. */
  failDownload: boolean
}

const standIn: StandIn = { opened: [], viewed: [], previewed: [], failDownload: false }
publishStandIn('document', standIn)

export function documentStandIn(): StandIn {
  return standIn
}

/** Downloads an address to a temporary file; answers its path when the download answered 200, else null. */
export function downloadTemp(url: string): Promise<string | null> {
  if (standIn.failDownload && !hasNative()) return Promise.resolve(null)
  return new Promise((resolve) => {
    uni.downloadFile({
      url,
      success: (res) => resolve(res.statusCode === 200 ? res.tempFilePath : null),
      fail: () => resolve(null),
    })
  })
}

/** Moves the file within its own folder to `name` and answers its new path. */
function renameNative(file: string, name: string): Promise<string> {
  return new Promise((resolve, reject) => {
    plus.io.resolveLocalFileSystemURL(
      file,
      (entry) => {
        entry.getParent((dir) => entry.moveTo(dir, name, (moved) => resolve(moved.fullPath ?? ''), reject), reject)
      },
      reject,
    )
  })
}

/**
 * Downloads the document and opens it under `name` (a base name the caller made safe). Answers
 * false when the download failed; a failing rename or viewer shows nothing.
 */
export async function openDocumentAs(url: string, name: string): Promise<boolean> {
  const file = await downloadTemp(url)
  if (!file) return false
  if (!hasNative()) {
    standIn.opened.push({ url, name })
    return true
  }
  try {
    const path = await renameNative(file, name)
    uni.openDocument({ filePath: path, showMenu: true, fail: () => undefined })
  } catch {
    // the file stays where it was downloaded; nothing to tell the member
  }
  return true
}

/** Opens a downloaded file in the system document viewer, with or without its menu; answers whether it opened. */
export function viewDocument(filePath: string, showMenu: boolean): Promise<boolean> {
  if (!hasNative()) {
    standIn.viewed.push({ filePath, showMenu })
    if (typeof window !== 'undefined' && typeof window.open === 'function') window.open(filePath, '_blank', 'noopener')
    return Promise.resolve(true)
  }
  return new Promise((resolve) => {
    uni.openDocument({ filePath, showMenu, success: () => resolve(true), fail: () => resolve(false) })
  })
}

/** The system image preview on the addresses, at `current`, with a page-number indicator. */
export function previewImages(urls: string[], current = 0): void {
  if (!hasNative()) standIn.previewed.push({ urls: [...urls], current })
  uni.previewImage({ urls, current, indicator: 'number' } as UniApp.PreviewImageOptions)
}
