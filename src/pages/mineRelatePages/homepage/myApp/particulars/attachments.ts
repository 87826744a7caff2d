// A knowledge entry's attachments: the type read from the file name, its icon and hint, and the
// address a file is fetched from.
import * as v from 'valibot'
import docIcon from '@/components/load/icons/doc.svg'
import fileIcon from '@/components/load/icons/file.svg'
import imageIcon from '@/components/load/icons/image.svg'
import pdfIcon from '@/components/load/icons/pdf.svg'
import pptIcon from '@/components/load/icons/ppt.svg'
import textIcon from '@/components/load/icons/text.svg'
import xlsIcon from '@/components/load/icons/xls.svg'
import zipIcon from '@/components/load/icons/zip.svg'
import { settings } from '@/config/settings'

export interface Attachment {
  name: string
  url: string
  type: string
  icon: string
  hint: string
}

const PICTURE = '可点击图片预览'
const DOCUMENT = '可点击文档预览'

/** Icon (file of the icon folder, bundled picture) and hint by type, compared exactly. */
const TYPES: Record<string, [string, string, string]> = {
  png: ['image', imageIcon, PICTURE],
  doc: ['doc', docIcon, DOCUMENT],
  text: ['text', textIcon, DOCUMENT],
  jpeg: ['image', imageIcon, PICTURE],
  ppt: ['ppt', pptIcon, DOCUMENT],
  xls: ['xls', xlsIcon, DOCUMENT],
  pdf: ['pdf', pdfIcon, DOCUMENT],
  rar: ['zip', zipIcon, '安装包不可预览'],
}
const OTHER: [string, string, string] = ['file', fileIcon, '文件夹不可预览']

/** The types that open in the image preview rather than the document viewer. */
const PREVIEWED = new Set(['png', 'jpg'])

/** The text between the first and the second dot of the name (the extension when it has one dot). */
export function typeOf(name: string): string {
  const parts = name.split('.')
  return parts.length > 1 ? (parts[1] ?? '') : ''
}

export function isPicture(file: Attachment): boolean {
  return PREVIEWED.has(file.type)
}

const FileList = v.array(v.looseObject({ name: v.string(), url: v.string() }))

/** The attachments of an entry's file list (JSON text), or null when the text is not such a list. */
export function attachmentsOf(fileList: string | undefined): Attachment[] | null {
  if (!fileList) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(fileList)
  } catch {
    return null
  }
  const files = v.safeParse(FileList, parsed)
  if (!files.success) return null
  return files.output.map(({ name, url }) => {
    const type = typeOf(name)
    const [file, bundled, hint] = TYPES[type] ?? OTHER
    const icon = settings.fileIconBase ? settings.fileIconBase + '/' + file + '.png' : bundled
    return { name, url, type, icon, hint }
  })
}

/**
 * The address a file is fetched from: a scheme-less "//host/path" over https (over the API host's
 * own scheme when it is that host), an http address of another host over https. Anything else
 * (another scheme, a bare path) gives "", and nothing is fetched.
 */
export function fileAddress(url: string): string {
  const api = new URL(settings.apiHost)
  let target: URL
  try {
    target = new URL(url.startsWith('//') ? 'https:' + url : url)
  } catch {
    return ''
  }
  if (!/^https?:$/.test(target.protocol) || !/^(\/\/|https?:\/\/)/i.test(url)) return ''
  target.protocol = target.host === api.host ? api.protocol : 'https:'
  return target.href
}
