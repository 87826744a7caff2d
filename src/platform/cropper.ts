import { hasNative, publishStandIn } from './env'

// The image cropper's input: a picked picture, cut to a square of a fixed size.

type Answer = (src: string, size: number) => string | null

const standIn = {
  /** A picture address that the next pick answers with instead of the file chooser. */
  nextImage: '',
  /** Every cut asked for, oldest first. */
  crops: [] as { src: string; size: number }[],
  /** Answers cuts without drawing (a test's), or null to draw them. */
  answer: null as Answer | null,
}
publishStandIn('cropper', standIn)

export function cropperStandIn() {
  return standIn
}

/** Lets the member pick one picture; answers its local path, or null when cancelled. */
export function pickImage(): Promise<string | null> {
  if (!hasNative() && standIn.nextImage) return Promise.resolve(standIn.nextImage)
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      sizeType: ['compressed'],
      success: (res) => {
        const paths = Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]
        resolve(paths[0] ?? null)
      },
      fail: () => resolve(null),
    })
  })
}

function imageSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    uni.getImageInfo({ src, success: (r) => resolve({ width: r.width, height: r.height }), fail: reject })
  })
}

/** The centred square of a picture as a JPEG of `size` x `size`; rejects when it cannot be cut. */
export async function cropSquare(src: string, size: number): Promise<string> {
  if (hasNative()) {
    const { width, height } = await imageSize(src)
    const side = Math.min(width, height)
    return new Promise((resolve, reject) => {
      plus.zip.compressImage(
        {
          src,
          dst: `_doc/crop-${Date.now()}.jpg`,
          format: 'jpg',
          quality: 90,
          overwrite: true,
          clip: { left: `${Math.floor((width - side) / 2)}px`, top: `${Math.floor((height - side) / 2)}px`, width: `${side}px`, height: `${side}px` },
          width: `${size}px`,
          height: `${size}px`,
        } as unknown as PlusZipCompressImageOptions,
        (r) => resolve(r.target),
        reject,
      )
    })
  }
  standIn.crops.push({ src, size })
  if (standIn.answer) {
    const out = standIn.answer(src, size)
    if (out === null) throw new Error('crop failed')
    return out
  }
  return drawSquare(src, size)
}

function drawSquare(src: string, size: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      const side = Math.min(img.naturalWidth || img.width, img.naturalHeight || img.height) || size
      const canvas = document.createElement('canvas')
      canvas.width = size
      canvas.height = size
      const ctx = canvas.getContext('2d')
      if (!ctx) return reject(new Error('no canvas'))
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, size, size)
      ctx.drawImage(img, ((img.naturalWidth || side) - side) / 2, ((img.naturalHeight || side) - side) / 2, side, side, 0, 0, size, size)
      canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('no picture'))), 'image/jpeg', 0.9)
    }
    img.onerror = () => reject(new Error('picture did not load'))
    img.src = src
  })
}
