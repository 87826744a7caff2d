/*
 * Builds the Vue components that tests register in place of the real tags. stubComponents takes
 * its tag names from UNI_TAGS and from the component folders of two installed packages, makes a
 * generic stub for most of them through makeStub, then puts the special ones (fields, navigator,
 * form, paging list) over the generic entries. The generic stubs hold no state and read their
 * attributes afresh at each render and click. ZPagingStub does keep state: it emits `query`, and
 * the page must answer through one of the complete methods, which all end in settle.
 */
import { readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { defineComponent, h, nextTick, type Component, type Slots, type VNodeChild } from 'vue'
import { UNI_TAGS } from './tags'

// Stand-ins for the framework's tags, the control kit (wd-*) and z-paging. Each renders its
// slots, keeps the attributes it was given on its root element (plus data-tag="<tag>"), and
// emits `click` when its root is clicked. Listeners stay off the DOM: events reach the page
// only through emit, so `findComponent({ name: 'wd-input' }).vm.$emit('change', ...)` works.
// Framework tags are named and registered in PascalCase (View, ScrollView): Vue refuses HTML
// tag names as component names, and finds <view> under View all the same.

type Dict = Record<string, unknown>

/**
 * The capital after "on" matters: `onClick` is a listener, while an attribute such as `once` stays
 * on the element.
 */
const isListener = (key: string) => /^on[A-Z]/.test(key) || key.startsWith('onUpdate:')
/** A flag attribute as Vue passes it: a bare attribute arrives as "". */
const flagOn = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 'false'

function domAttrs(attrs: Dict, skip: string[] = []): Dict {
  const out: Dict = {}
  for (const [k, v] of Object.entries(attrs)) {
    // v-model with modifiers also passes a `modelModifiers` object, which would otherwise land on
    // the element as a meaningless attribute.
    if (isListener(k) || skip.includes(k) || k === 'modelModifiers') continue
    out[k] = v
  }
  return out
}

/**
 * Default content goes in bare, while a named slot gets a wrapper that a test can select by
 * `data-slot`. Scoped slots receive an empty object, so anything they destructure is undefined.
 */
function renderSlots(slots: Slots): VNodeChild[] {
  const out: VNodeChild[] = []
  for (const [name, fn] of Object.entries(slots)) {
    if (!fn) continue
    out.push(name === 'default' ? fn({}) : h('div', { 'data-slot': name }, fn({})))
  }
  return out
}

interface StubOptions {
  el?: string
  /** Attribute that shows the content; when it is off the slots are not rendered (popups). */
  shownBy?: string
  /** Attributes that stop the click, as the real control ignores taps then. */
  blockClickBy?: string[]
  /** Framework tags also fire `tap` on a click. */
  tap?: boolean
  /**
   * Spread after the element's own attributes, so a key returned here wins over one of the same
   * name.
   */
  extra?: (attrs: Dict) => Dict
}

/**
 * Turns "scroll-view" into "ScrollView" and "view" into "View".
 */
export const pascal = (tag: string) => tag.replace(/(^|-)(\w)/g, (_s, _d, c: string) => c.toUpperCase())

/**
 * Listeners are neither inherited nor copied to the root. If they were, one click would reach the
 * page twice, once from the DOM and once from emit.
 */
export function makeStub(tag: string, opts: StubOptions = {}): Component {
  const { el = 'div', shownBy, blockClickBy = ['disabled'], tap = false } = opts
  return defineComponent({
    name: tap ? pascal(tag) : tag,
    inheritAttrs: false,
    setup(_props, { attrs, slots, emit }) {
      const onClick = (e: Event) => {
        // A bare `disabled` blocks both events, while `disabled="false"` lets them through.
        if (blockClickBy.some((k) => flagOn(attrs[k]))) return
        emit('click', e)
        if (tap) emit('tap', e)
      }
      return () => {
        // Without `shownBy` a stub is never hidden. A hidden one still renders its root, marked
        // `data-hidden`, so a test can find the closed popup but none of its content.
        const hidden = shownBy !== undefined && !flagOn(attrs[shownBy])
        return h(
          el,
          { ...domAttrs(attrs), ...opts.extra?.(attrs), 'data-tag': tag, ...(hidden ? { 'data-hidden': '' } : {}), onClick },
          hidden ? [] : renderSlots(slots),
        )
      }
    },
  })
}

/** input and textarea: a real element, v-model and the framework's `{ detail: { value } }` events. */
function fieldStub(tag: 'input' | 'textarea'): Component {
  return defineComponent({
    name: pascal(tag),
    inheritAttrs: false,
    setup(_props, { attrs, emit }) {
      const detail = (e: Event) => ({ detail: { value: (e.target as HTMLInputElement).value }, target: e.target })
      return () =>
        h(tag, {
          ...domAttrs(attrs, ['modelValue', 'value']),
          'data-tag': tag,
          value: String(attrs.modelValue ?? attrs.value ?? ''),
          onInput: (e: Event) => {
            // The model is updated before `input` is emitted, so a page's input handler already
            // reads the new value.
            emit('update:modelValue', (e.target as HTMLInputElement).value)
            emit('input', detail(e))
          },
          onFocus: (e: Event) => emit('focus', detail(e)),
          onBlur: (e: Event) => emit('blur', detail(e)),
          onKeydown: (e: KeyboardEvent) => {
            // Enter in a textarea is a line break, so only an input confirms.
            if (e.key === 'Enter' && tag === 'input') emit('confirm', detail(e))
          },
          onClick: (e: Event) => emit('click', e),
        })
    },
  })
}

/** navigator opens its url through uni like the real tag, so a wrong route fails as it would. */
const NavigatorStub = defineComponent({
  name: 'Navigator',
  inheritAttrs: false,
  setup(_props, { attrs, slots, emit }) {
    const go = (e: Event) => {
      emit('click', e)
      // The attribute arrives under whichever spelling the template used. A type that none of the
      // branches below names emits the click and navigates nowhere.
      const type = String(attrs.openType ?? attrs['open-type'] ?? 'navigate')
      const url = String(attrs.url ?? '')
      const u = uni as unknown as Record<string, (o: Dict) => unknown>
      const call = (name: string, o: Dict) => {
        const api = u[name]
        if (!api) throw new Error(`uni.${name} is not faked`)
        return api({ ...o, fail: () => undefined })
      }
      if (type === 'navigateBack') call('navigateBack', { delta: Number(attrs.delta ?? 1) })
      else if (type === 'redirect') call('redirectTo', { url })
      else if (type === 'switchTab') call('switchTab', { url })
      else if (type === 'reLaunch') call('reLaunch', { url })
      else if (type === 'navigate') call('navigateTo', { url })
    }
    return () => h('a', { ...domAttrs(attrs), 'data-tag': 'navigator', onClick: go }, renderSlots(slots))
  },
})

/** block is the framework's template: only its children. */
const BlockStub = defineComponent({
  name: 'Block',
  setup(_props, { slots }) {
    return () => slots.default?.()
  },
})

/**
 * A framework tag missing from this map is rendered as a div.
 */
const UNI_ELEMENT: Record<string, string> = { text: 'span', image: 'img', button: 'button', label: 'label' }

// ---------------------------------------------------------------------------------------------
// z-paging: paging as the real list does it, driven by the page's `query` handler and complete()

type Status = 'more' | 'loading' | 'noMore' | 'fail'

export const ZPagingStub = defineComponent({
  name: 'z-paging',
  inheritAttrs: false,
  // `pageNo` is the page last asked for, not the last one received. `refreshing` and `loadingMore`
  // tell settle which kind of request is being answered, and `loaded` keeps the empty slot away
  // until a first list has arrived.
  data: () => ({
    pageNo: 1,
    list: [] as unknown[],
    status: 'more' as Status,
    refreshing: false,
    loadingMore: false,
    loaded: false,
  }),
  computed: {
    pageSize(): number {
      return Number(this.$attrs['default-page-size'] ?? this.$attrs.defaultPageSize ?? 10)
    },
  },
  mounted() {
    // Waiting a tick lets the parent finish mounting, so its query handler can already reach this
    // list through a template ref.
    if (flagOn(this.$attrs.auto ?? true)) void nextTick(() => this.reload())
  },
  methods: {
    reload(): Promise<void> {
      this.pageNo = 1
      this.refreshing = false
      this.loadingMore = false
      this.status = 'loading'
      // Emitted after the state is set, because a handler may call complete() synchronously and
      // its result must not be overwritten by 'loading'. The returned promise does not wait for
      // the data.
      this.$emit('query', 1, this.pageSize, 'reload')
      return Promise.resolve()
    },
    refresh(): Promise<void> {
      if (!this.list.length) return this.reload()
      this.refreshing = true
      this.status = 'loading'
      // Asks for everything loaded so far as one page: with three pages of 10 it emits page 1,
      // size 30, and `pageNo` stays 3.
      this.$emit('query', 1, this.pageNo * this.pageSize, 'refresh')
      return Promise.resolve()
    },
    /** What scrolling to the end does; answers whether a page was asked for. */
    doLoadMore(): boolean {
      // 'fail' is let through, so scrolling again retries a failed page.
      if (this.status === 'noMore' || this.status === 'loading') return false
      this.pageNo++
      this.loadingMore = true
      this.status = 'loading'
      this.$emit('query', this.pageNo, this.pageSize, 'load-more')
      return true
    },
    complete(data: unknown, success = true) {
      return this.settle(data, success, -1)
    },
    addData(data: unknown, success = true) {
      return this.settle(data, success, -1)
    },
    completeByKey(data: unknown, _key?: unknown, success = true) {
      return this.settle(data, success, -1)
    },
    completeByNoMore(data: unknown, noMore: boolean, success = true) {
      return this.settle(data, success, noMore ? 1 : 0)
    },
    // With 20 rows held, a total of 25 and 10 new rows, there is room for 5: the other 5 are cut
    // off and, as 20 + 10 reaches 25, the list ends.
    completeByTotal(data: unknown, total: number, success = true) {
      if (!success || !Array.isArray(data)) return this.settle(data, success, -1)
      const before = this.pageNo === 1 || this.refreshing ? 0 : this.list.length
      const room = Math.max(0, total - before)
      return this.settle(data.slice(0, room), true, before + data.length >= total ? 1 : 0)
    },
    completeByError(_message?: string) {
      return this.settle(false, false, -1)
    },
    // `custom` says who decides whether the list ends: 1 ends it, 0 keeps it open even after an
    // empty page, and -1 judges by the number of rows.
    settle(data: unknown, success: boolean, custom: -1 | 0 | 1) {
      // Both flags are read before they are cleared, since the rest of the method still depends on
      // which request this was.
      const refreshing = this.refreshing
      const loadingMore = this.loadingMore
      this.refreshing = false
      this.loadingMore = false
      if (!success || !Array.isArray(data)) {
        // Takes back the step made by doLoadMore, so a retry asks for the same page: a failed page
        // 2 returns `pageNo` to 1. The rows already held stay.
        if (loadingMore) this.pageNo--
        this.status = 'fail'
        return Promise.resolve()
      }
      this.list = this.pageNo === 1 || refreshing ? [...data] : [...this.list, ...data]
      const size = refreshing ? this.pageNo * this.pageSize : this.pageSize
      // With -1 and a page size of 10, 7 rows mean the end and exactly 10 mean there may be more.
      // A refresh of three pages is measured against 30.
      const noMore = custom === 1 || (custom === -1 && data.length < size) || (custom !== 0 && data.length === 0)
      this.status = noMore ? 'noMore' : 'more'
      this.loaded = true
      this.$emit('update:modelValue', this.list)
      this.$emit('listChange', this.list)
      return Promise.resolve({ totalList: this.list, noMore })
    },
    // The whole list is given at once, so 'noMore' keeps doLoadMore from emitting a query.
    setLocalPaging(data: unknown[]) {
      this.list = [...data]
      this.status = 'noMore'
      this.loaded = true
      this.$emit('update:modelValue', this.list)
      return Promise.resolve()
    },
    // `loaded` is left as it is, so clearing a list that had loaded brings up the empty slot.
    clear() {
      this.list = []
      this.$emit('update:modelValue', this.list)
    },
    clean() {
      this.clear()
    },
    // These do nothing, but must exist so that a page calling them through its ref does not throw.
    endRefresh() {},
    scrollToTop() {},
    scrollToBottom() {},
    scrollIntoViewById() {},
    updateCache() {},
  },
  render() {
    // A copy, because `empty` is taken out of it: renderSlots would otherwise show that slot even
    // beside a filled list.
    const slots = { ...this.$slots }
    const empty = slots.empty
    delete slots.empty
    const showEmpty = this.loaded && this.list.length === 0
    return h(
      'div',
      {
        ...domAttrs(this.$attrs, ['modelValue']),
        'data-tag': 'z-paging',
        'data-page-no': this.pageNo,
        'data-status': this.status,
        onClick: (e: Event) => this.$emit('click', e),
      },
      [...renderSlots(slots), showEmpty && empty ? h('div', { 'data-slot': 'empty' }, empty({})) : null],
    )
  },
})

// ---------------------------------------------------------------------------------------------

/** Popups of the control kit render their content only while shown. */
const WD_SHOWN_BY: Record<string, string> = {
  'wd-popup': 'modelValue',
  'wd-action-sheet': 'modelValue',
  'wd-curtain': 'modelValue',
  'wd-overlay': 'show',
  'wd-transition': 'show',
  'wd-notify': 'visible',
  'wd-keyboard': 'visible',
  'wd-number-keyboard': 'visible',
}

function packageDir(name: string): string {
  // ES modules have no `require` of their own; this one resolves packages from this file's
  // location and throws when the package is not installed.
  const require = createRequire(import.meta.url)
  return path.dirname(require.resolve(name + '/package.json'))
}

const listTags = (dir: string, prefix: string) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && d.name.startsWith(prefix))
    .map((d) => d.name)

/**
 * Reading the folders keeps the stubs in step with the installed kit, with no list of tags to
 * maintain.
 */
export function wotTags(): string[] {
  return listTags(path.join(packageDir('wot-design-uni'), 'components'), 'wd-')
}

export function zPagingTags(): string[] {
  return listTags(path.join(packageDir('z-paging'), 'components'), 'z-paging')
}

/**
 * Spreading the generic stub keeps its setup and rendering, and the methods are added so that a
 * page's form ref can call them.
 */
const WdFormStub = defineComponent({
  ...(makeStub('wd-form') as object),
  methods: {
    validate() {
      return Promise.resolve({ valid: true, errors: [] })
    },
    reset() {},
  },
})

/** Every stub, by tag. */
export function stubComponents(): Record<string, Component> {
  const uniTags: Record<string, Component> = {}
  for (const tag of UNI_TAGS) {
    uniTags[tag] = makeStub(tag, { el: UNI_ELEMENT[tag] ?? 'div', tap: true })
  }
  // From here on the assignments must follow the loop, or the generic stubs would replace them.
  uniTags.input = fieldStub('input')
  uniTags.textarea = fieldStub('textarea')
  uniTags.navigator = NavigatorStub
  uniTags.block = BlockStub
  uniTags['rich-text'] = makeStub('rich-text', {
    tap: true,
    // String nodes become real markup, so a test can read their text. Nodes given as an array add
    // no markup.
    extra: (attrs) => (typeof attrs.nodes === 'string' ? { innerHTML: attrs.nodes } : {}),
  })
  const out: Record<string, Component> = {}
  for (const [tag, c] of Object.entries(uniTags)) out[pascal(tag)] = c
  for (const tag of wotTags()) {
    out[tag] = makeStub(tag, {
      shownBy: WD_SHOWN_BY[tag],
      blockClickBy: tag === 'wd-button' ? ['disabled', 'loading'] : ['disabled'],
    })
  }
  // Set after the loop, which registers a plain `wd-form` without `validate`. The paging list
  // below follows its own loop for the same reason.
  out['wd-form'] = WdFormStub
  for (const tag of zPagingTags()) out[tag] = makeStub(tag)
  out['z-paging'] = ZPagingStub
  return out
}
