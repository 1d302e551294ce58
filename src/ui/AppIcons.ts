/** The app's icons: each an SVG picture under assets/icons, by the name screens use. */
export const AppIcons = {
  copy: 'assets/icons/copy.svg',
  arrowLeft: 'assets/icons/arrowLeft.svg',
  share: 'assets/icons/share.svg',
  empty_lounges: 'assets/icons/empty_lounges.svg',
  geolocation: 'assets/icons/geolocation.svg',
  scan: 'assets/icons/scan.svg',
  more: 'assets/icons/more.svg',
  activeMore: 'assets/icons/moreActive.svg',
  profile: 'assets/icons/profile.svg',
  activeProfile: 'assets/icons/profileActive.svg',
  lounge: 'assets/icons/lounge.svg',
  activeLounge: 'assets/icons/loungeActive.svg',
  home: 'assets/icons/home.svg',
  activeHome: 'assets/icons/homeActive.svg',
  folder: 'assets/icons/folder.svg',
  basket: 'assets/icons/basket.svg',
  basket_red: 'assets/icons/basket_red.svg',
  right: 'assets/icons/right.svg',
  close: 'assets/icons/close.svg',
  filter: 'assets/icons/filter.svg',
  view_off: 'assets/icons/view_off.svg',
  view_on: 'assets/icons/view_on.svg',
  location: 'assets/icons/location.svg',
  time: 'assets/icons/time.svg',
  notebook: 'assets/icons/notebook.svg',
  info: 'assets/icons/info.svg',
  call: 'assets/icons/call.svg',
  translation: 'assets/icons/translation.svg',
  logout: 'assets/icons/logout.svg',
  telegram: 'assets/icons/telegram.svg',
  whatsapp: 'assets/icons/whatsapp.svg',
  mail: 'assets/icons/mail.svg',
  phone: 'assets/icons/phone.svg',
  message: 'assets/icons/message.svg',
  dollar: 'assets/icons/dollar.svg',
  download: 'assets/icons/download.svg',
  user_group: 'assets/icons/user_group.svg',
  calendar: 'assets/icons/calendar.svg',
  plus: 'assets/icons/plus.svg',
  selected: 'assets/icons/selected.svg',
} as const;

export type AppIconName = keyof typeof AppIcons;

/** Default drawing width of an icon; `share` is drawn 20 wide. */
export function appIconDefaultSize(name: AppIconName): number {
  return name === 'share' ? 20 : 24;
}
