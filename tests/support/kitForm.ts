import type { Component } from 'vue'

// The control kit's real form and form item, for tests of form rules: the stubs pass every
// validation. Loaded by name at run time, so that the kit's sources stay out of the type check
// (they are not written for noUncheckedIndexedAccess).
const FORM = 'wot-design-uni/components/wd-form/wd-form.vue'
const ITEM = 'wot-design-uni/components/wd-form-item/wd-form-item.vue'

export async function kitForm(): Promise<{ global: { components: Record<string, Component> } }> {
  const [form, item] = (await Promise.all([import(/* @vite-ignore */ FORM), import(/* @vite-ignore */ ITEM)])) as { default: Component }[]
  return { global: { components: { 'wd-form': form!.default, 'wd-form-item': item!.default } } }
}
