/** The ids and classes of the home screen that its code relies on, named once. */
export const homeSchema = {
  homePage: 'homepage',
  settingsPage: 'page-settings',
  /** Class of the header's settings button. */
  settingsButton: 'btn-open-settings',
  carousel: 'banner-carousel',
  menu: 'footer-nav',
  /** Class of each menu entry's picture. */
  menuPicture: 'home-menu-picture',
} as const;
