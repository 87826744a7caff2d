// The attachments of a detail record: the type shown by its icon, the saved file's name and the
// e-mail address rules of "发送至邮箱".

/** The text after the first dot and before the next (the whole rest without a second dot); '' without a dot. */
export function fileTypeOf(name: string): string {
  const first = name.indexOf('.')
  if (first < 0) return ''
  const rest = name.slice(first + 1)
  const next = rest.indexOf('.')
  return next < 0 ? rest : rest.slice(0, next)
}

const DOC_TYPES = [
  'doc',
  'xls',
  'ppt',
  'docx',
  'xlsx',
  'pptx',
  'pdf',
  'jpg',
  'png',
  'mpg',
  'tiff',
  'gif',
  'avi',
  'mov',
  'flv',
  'rmvb',
  'mp4',
  'mvb',
  'wma',
  'mp3',
  'exe',
]
const SHOWN = new Set([...DOC_TYPES, ...DOC_TYPES.map((t) => t.toUpperCase())])

/** Whether the document icon shows: a listed type, all in small letters or all in capitals. */
export const showsDocIcon = (type: string): boolean => SHOWN.has(type)

// local part: letters and digits with ".", "_", "-" between them; 1 to 63 labels of two or more
// characters, each followed by a dot; a last label of letters and digits
const MAIL = /^[a-z0-9]+(?:[._-]+[a-z0-9]+)*@(?:[a-z0-9][a-z0-9-]*[a-z0-9]\.){1,63}[a-z0-9]+$/

export const isMailAddress = (text: string): boolean => MAIL.test(text)

/**
 * The name a downloaded attachment is saved under in the temporary folder: the base name alone
 * (no folders, no "..", no control or reserved characters), never empty.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 120)
  return cleaned || 'attachment'
}
