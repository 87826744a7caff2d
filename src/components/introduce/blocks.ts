import * as v from 'valibot'
import { toRichNodes, type RichNode } from '@/util/safeHtml'

export interface IntroBlock {
  title: string
  content: string
  nodes: RichNode[]
}

const FULL_WIDTH = 'max-width:100%;width:100%;height:auto;display:block'

/** Every picture gets the class "rich_img" and the full width of the section. */
function stretchPictures(nodes: RichNode[]): RichNode[] {
  return nodes.map((n) => {
    if ('type' in n) return n
    const children = n.children ? stretchPictures(n.children) : undefined
    if (n.name !== 'img') return children ? { ...n, children } : n
    const style = [n.attrs?.style, FULL_WIDTH].filter(Boolean).join(';')
    return { ...n, attrs: { ...n.attrs, class: 'rich_img', style } }
  })
}

const Items = v.array(v.looseObject({ introduce: v.string() }))
const Blocks = v.array(v.looseObject({ title: v.optional(v.nullable(v.string())), content: v.optional(v.nullable(v.string())) }))

/** The blocks of every introduction record in order; null when one of them is not a block list. */
export function introBlocks(items: unknown): IntroBlock[] | null {
  const records = v.safeParse(Items, items ?? [])
  if (!records.success) return null
  const out: IntroBlock[] = []
  for (const r of records.output) {
    let parsed: unknown
    try {
      parsed = JSON.parse(r.introduce)
    } catch {
      return null
    }
    const blocks = v.safeParse(Blocks, parsed)
    if (!blocks.success) return null
    for (const b of blocks.output) {
      const content = b.content ?? ''
      out.push({ title: b.title ?? '', content, nodes: content ? stretchPictures(toRichNodes(content)) : [] })
    }
  }
  return out
}
