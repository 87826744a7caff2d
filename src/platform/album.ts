import { hasNative, publishStandIn } from './env'

// The phone's photo album: pictures downloaded and saved to it.
const standIn = {
  /** Local files saved, oldest first. */
  saved: [] as string[],
  /** Makes saving fail, as a refused album permission would. */
  refuse: false,
}
publishStandIn('album', standIn)

export function albumStandIn() {
  return standIn
}

/** Saves a local image file to the album; answers whether it was saved. */
export function saveToAlbum(filePath: string): Promise<boolean> {
  if (hasNative()) {
    return new Promise((resolve) => {
      uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(true), fail: () => resolve(false) })
    })
  }
  if (standIn.refuse) return Promise.resolve(false)
  standIn.saved.push(filePath)
  return Promise.resolve(true)
}

/** Downloads a picture and saves it when the download answers 200; answers whether it was saved. */
export function savePictureToAlbum(url: string): Promise<boolean> {
  return new Promise<string | null>((resolve) => {
    uni.downloadFile({
      url,
      success: (res) => resolve(res.statusCode === 200 ? res.tempFilePath : null),
      fail: () => resolve(null),
    })
  }).then((file) => (file ? saveToAlbum(file) : false))
}
