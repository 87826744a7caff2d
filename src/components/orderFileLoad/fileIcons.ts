import { typeCodeOf } from '@/components/load/fileType'
import zipIcon from '@/components/load/icons/zip.svg'
import docIcon from '@/components/load/icons/doc.svg'
import textIcon from '@/components/load/icons/text.svg'
import imageIcon from '@/components/load/icons/image.svg'
import pptIcon from '@/components/load/icons/ppt.svg'
import xlsIcon from '@/components/load/icons/xls.svg'
import pdfIcon from '@/components/load/icons/pdf.svg'
import otherIcon from '@/components/load/icons/file.svg'

// The pictures of an order document's type: 1 zip, 2 doc, 3 text, 4 jpeg, 5 ppt, 6 xls, 7 pdf, 8 anything else.

const ICONS: Record<number, string> = { 1: zipIcon, 2: docIcon, 3: textIcon, 4: imageIcon, 5: pptIcon, 6: xlsIcon, 7: pdfIcon, 8: otherIcon }

/** The icon number by the exact text after the last "." of the name (the whole name without one). */
export const iconNumberOf = (name: string): number => typeCodeOf(name)

/** The picture of an icon number; the "other" picture before the row has chosen one. */
export const fileIcon = (n: number): string => ICONS[n] ?? otherIcon
