// On the phone a page's web view is a native layer over the page: it is placed by hand.

interface NativeWebview {
  children?: () => Array<{ getURL?: () => string; setStyle?: (s: Record<string, unknown>) => void }>
}

/** The native web view of a page component, when the phone draws one. */
export function nativeWebOf(vm: unknown): ReturnType<NonNullable<NativeWebview['children']>>[number] | undefined {
  const scope = (vm as { $scope?: { $getAppWebview?: () => NativeWebview } }).$scope
  return scope?.$getAppWebview?.().children?.()[0]
}

/** Puts the page's native web view at `top`, `height` pixels high; nothing in the browser. */
export function placeNativeWeb(vm: unknown, top: number, height: number): void {
  nativeWebOf(vm)?.setStyle?.({ top, height })
}
