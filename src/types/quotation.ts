// What the quotation detail hands the preview and the progress page ("updateurl", "progressUpdate").

export interface QuotePreview {
  /** the address of the quotation document (a PDF) */
  fileurl: string
  /** the quotation number */
  id: string
  fileName: string
}

export interface QuoteProgressRecord {
  id: string
  /** display texts, or null */
  createTime: string | null
  confirmTime: string | null
  discardTime: string | null
  completeTime: string | null
  quoteStatus: number | string
}

export interface QuoteProgress {
  progress: QuoteProgressRecord
}
