// Pictures of the asset host that the app names, as paths under the host. The build reads the
// first screen's from here too, to ask for them with the page's code.
export const PICTURES = {
  home: {
    bg: '/home/bg.svg',
    avatar: '/home/avatar.svg',
  },
}
