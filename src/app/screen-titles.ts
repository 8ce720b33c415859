import { MENU_PAGES } from './app.menu';
import { CONTACTS_TEXTS } from './pages/contacts/contacts.texts';

const menuTitle = (url: string): string => MENU_PAGES.find((page) => page.url === url)!.title;

/** The page's name on each screen: the menu entry that opens it, or the screen's own title. */
export const SCREEN_TITLES = {
  home: menuTitle('/home'),
  contacts: CONTACTS_TEXTS.title,
  privacyPolicy: menuTitle('/privacy-policy'),
  intro: menuTitle('/intro'),
  license: menuTitle('/license'),
  contribute: menuTitle('/contribute'),
} as const;
