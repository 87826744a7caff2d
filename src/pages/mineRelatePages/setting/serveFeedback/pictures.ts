// The pictures of a feedback form: each picked picture is uploaded in its turn, one after
// another. The list is sent as it stands, each entry in the form's picture record.
import type { FeedbackPicture } from '@/api/member'

export interface Picture extends FeedbackPicture {
  /** the upload control's key of the tile */
  uid: number
}

export const MAX_PICTURES = 6
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024

/** A picture's file name: the picked file's own, or the last part of its path. */
export function pictureName(name: string | undefined, path: string): string {
  if (name) return name
  return path.split(/[?#]/, 1)[0]?.split('/').pop() || 'image.jpg'
}

/** A picture just picked; a failed upload leaves it so (it counts toward the six and is sent unless removed). */
export const pickedPicture = (uid: number): Picture => ({ uid, name: '', size: '0', suffix: '', status: 'uploading', message: '上传中' })

export function storedPicture(picture: Picture, url: string): void {
  Object.assign(picture, { status: 'success', message: '', url })
}

/** The list as it is sent: the records in the order shown, without the tiles' keys. */
export function sentPictures(list: readonly Picture[]): FeedbackPicture[] {
  return list.map(({ uid: _uid, ...record }) => record)
}

export interface UploadQueue {
  /** Uploads after every picture queued before it; `settle` gets the address, or null when it failed. */
  add(file: { url: string; name: string }, settle: (url: string | null) => void): void
  /** Resolves once every queued upload has ended. */
  drained(): Promise<void>
}

export function uploadQueue(upload: (file: { url: string; name: string }) => Promise<string>): UploadQueue {
  let tail: Promise<void> = Promise.resolve()
  return {
    add(file, settle) {
      tail = tail.then(() =>
        upload(file).then(
          (url) => settle(url),
          () => settle(null),
        ),
      )
    },
    drained() {
      // later additions extend the tail: wait until it stands still
      const seen = tail
      return seen.then(() => (tail === seen ? undefined : this.drained()))
    },
  }
}
