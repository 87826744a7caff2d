/// <reference types="vite/client" />
/// <reference types="@dcloudio/types" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Plain TypeScript sees one loose type for every component, without its props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
