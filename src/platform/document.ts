import { hasNative, publishStandIn } from './env'

// Documents read on the phone: a file downloaded to the temporary folder, renamed there and
// opened in the system document viewer. The browser stand-in records what would be opened.

interface StandIn {
  /** Files opened, oldest first, by the name they were given. */
  opened: { url: string; name: string }[]
  /** Makes the download fail. */
  failDownload: boolean
}

const standIn: StandIn = { opened: [], failDownload: false }
publishStandIn('document', standIn)

export function documentStandIn(): StandIn {
  return standIn
}

function download(url: string): Promise<string | null> {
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
        entry.getParent(
          (dir) => entry.moveTo(dir, name, (moved) => resolve(moved.fullPath ?? ''), reject),
          reject,
        )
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
  const file = standIn.failDownload && !hasNative() ? null : await download(url)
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
