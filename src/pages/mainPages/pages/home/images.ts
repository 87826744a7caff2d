import { settings } from '@/config/settings'

// The home tab's fixed pictures on the asset host.
const at = (name: string) => settings.assetHost + '/home/' + name

export const homeImages = {
  memberAvatar: at('member-avatar.svg'),
  mainAccountBadge: at('badge-main.svg'),
  newTitle: at('title-new.svg'),
  hotTitle: at('title-hot.svg'),
  newFloor: at('floor-new.svg'),
  hotFloor: at('floor-hot.svg'),
  serviceFloor: at('floor-service.svg'),
}
