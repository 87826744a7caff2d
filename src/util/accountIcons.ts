// Small icons of the account pages, drawn as SVG.

const svg = (body: string, size = 24) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`)

/**
 * The templates below insert this before svg() encodes the whole markup, so the leading # reaches
 * the data address as %23. A bare # would start a fragment there and cut the image off.
 */
const GREY = '#8F959E'
/**
 * Serves both as a fill and as a stroke. Like GREY it has to be declared above accountIcons, whose
 * templates are evaluated while the module loads; a const declared further down would throw at
 * that point.
 */
const BLUE = '#0090FF'

/**
 * Each value is a finished data address, built once at load, with its colours fixed inside, so
 * another colour needs another entry. All shapes are drawn on a 24 by 24 grid, and the size
 * argument only scales the result: done passes 96, so its 1.8 tick stroke comes out 7.2 wide. The
 * tickOff box is inset by half its stroke, 3.8 - 0.8 = 3 to 20.2 + 0.8 = 21, which gives it the
 * same outer edges as tickOn, so toggling does not shift the box.
 */
export const accountIcons = {
  eyeOpen: svg(
    `<path d="M2.5 12s3.5-6.5 9.5-6.5S21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" fill="none" stroke="${GREY}" stroke-width="1.6"/><circle cx="12" cy="12" r="3" fill="none" stroke="${GREY}" stroke-width="1.6"/>`,
  ),
  eyeClosed: svg(
    `<path d="M3 10c2.2 3 5.3 4.8 9 4.8s6.8-1.8 9-4.8" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/><path d="M6.2 13.6 4.6 16M12 14.8V17.6M17.8 13.6l1.6 2.4" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  clear: svg(
    `<circle cx="12" cy="12" r="9" fill="#C9CDD4"/><path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  checked: svg(
    `<circle cx="12" cy="12" r="10" fill="${BLUE}"/><path d="M7.4 12.2l3.1 3.1 6.1-6.4" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  tickOn: svg(
    `<rect x="3" y="3" width="18" height="18" rx="4" fill="${BLUE}"/><path d="M7.4 12.2l3.1 3.1 6.1-6.4" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  tickOff: svg(`<rect x="3.8" y="3.8" width="16.4" height="16.4" rx="3.4" fill="#FFFFFF" stroke="#C9CDD4" stroke-width="1.6"/>`),
  company: svg(
    `<rect x="4" y="3.5" width="10" height="17" rx="1.5" fill="#E6F3FF" stroke="${BLUE}" stroke-width="1.5"/><path d="M14 9h4.5A1.5 1.5 0 0 1 20 10.5v10H14" fill="#E6F3FF" stroke="${BLUE}" stroke-width="1.5"/><path d="M7 7.5h4M7 11h4M7 14.5h4M16.5 13h1M16.5 16h1" stroke="${BLUE}" stroke-width="1.5" stroke-linecap="round"/><path d="M3 20.5h18" stroke="${BLUE}" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  phone: svg(
    `<rect x="7" y="3" width="10" height="18" rx="2.2" fill="none" stroke="${GREY}" stroke-width="1.6"/><path d="M10.5 17.6h3" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  help: svg(
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${BLUE}" stroke-width="1.6"/><path d="M9.6 9.6a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2.9-1.2 1.8v.4" fill="none" stroke="${BLUE}" stroke-width="1.6" stroke-linecap="round"/><circle cx="12" cy="17" r="1" fill="${BLUE}"/>`,
  ),
  arrow: svg(`<path d="M9.5 6l6 6-6 6" fill="none" stroke="#C9CDD4" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`),
  done: svg(
    `<circle cx="12" cy="12" r="10.5" fill="#E6F3FF"/><circle cx="12" cy="12" r="7.5" fill="${BLUE}"/><path d="M8.6 12.2l2.3 2.3 4.6-4.8" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    96,
  ),
}
