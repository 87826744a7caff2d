// Pictures of the title bar and its quick menu.
export const titleIcons = {
  back: '/static/images/title/back.png',
  more: '/static/images/title/more.png',
  pointer: '/static/images/title/menu-pointer.png',
  home: '/static/images/title/menu-home.png',
  scheme: '/static/images/title/menu-scheme.png',
  user: '/static/images/title/menu-user.png',
  collect: '/static/images/title/menu-collect.png',
  share: '/static/images/title/menu-share.png',
}
