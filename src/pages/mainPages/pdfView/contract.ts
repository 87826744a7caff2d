// The contract view's rules: the one button of its strip and the viewer's address.

export type ContractButton = 'open' | 'sign' | 'mail' | null

/** The first row that matches: no e-seal; a known file awaiting signature; a known file to mail. */
export function contractButton(isOpen: boolean, showDol: boolean, status: number): ContractButton {
  if (!isOpen) return 'open'
  if (showDol && status === 7) return 'sign'
  if (showDol && [2, 8, 32].includes(status)) return 'mail'
  return null
}

/** The API host's PDF viewer on the file, with a time stamp that makes the frame load it afresh. */
export function viewerAddress(apiHost: string, file: string, now: number): string {
  return apiHost + '/viewer/web/viewer.html?file=' + encodeURIComponent(file) + '&temp=' + now
}
