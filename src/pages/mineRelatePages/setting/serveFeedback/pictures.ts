// The pictures of a feedback form: each picked picture is uploaded in its turn, one after
// another; only finished ones are sent, as their stored address and name.

export type PictureState = 'uploading' | 'done' | 'failed'

export interface Picture {
  /** the upload control's key of the tile */
  uid: number
  name: string
  state: PictureState
  /** the stored picture's address, once uploaded */
  url?: string
}

export interface SentPicture {
  url: string
  name: string
}

export const MAX_PICTURES = 6
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024

/** A picture's file name: the picked file's own, or the last part of its path. */
export function pictureName(name: string | undefined, path: string): string {
  if (name) return name
  return path.split(/[?#]/, 1)[0]?.split('/').pop() || 'image.jpg'
}

export function sentPictures(list: readonly Picture[]): SentPicture[] {
  return list.flatMap((p) => (p.state === 'done' && p.url ? [{ url: p.url, name: p.name }] : []))
}

export const isUploading = (list: readonly Picture[]): boolean => list.some((p) => p.state === 'uploading')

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
