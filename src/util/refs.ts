import type { ComponentPublicInstance } from 'vue'

// A child's ref shows a parent only the methods the child lists in `expose`; each such child exports
// `Exposed<typeof Child, typeof exposed>` as its ref type, so that a renamed method fails the type check
// in the child and in every parent that calls it.

type AnyComponent = abstract new (...args: never[]) => object

/** The methods a child lists in its `expose` (a const tuple), picked from its instance type. */
export type Exposed<C extends AnyComponent, K extends readonly (keyof InstanceType<C>)[]> = Pick<InstanceType<C>, K[number]>

/**
 * The child under ref `name`, typed as its exported ref type; undefined while it is not mounted (a
 * v-if that is false, a popup whose code has not come yet), which the caller checks once.
 */
export function refOf<T>(vm: Pick<ComponentPublicInstance, '$refs'>, name: string): T | undefined {
  return (vm.$refs[name] ?? undefined) as T | undefined
}
