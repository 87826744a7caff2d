/** Whole minutes, "”", the remaining whole seconds, "”": 59 gives 0”59”, 125 gives 2”5”. */
export function durationText(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  return Math.floor(s / 60) + '”' + (s % 60) + '”'
}

/** An entry of the gallery and of the video popup. */
export interface GalleryEntry {
  url: string
  type: 'image' | 'video'
  isVideo: boolean
  poster?: string
}
