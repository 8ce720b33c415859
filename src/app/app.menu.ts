/** One entry of the side menu: either a path to open or an action to run. */
export interface MenuPage {
  title: string;
  url: string;
  icon: string;
  action?: () => void;
}

/** The page entries in menu order; the one without a path runs the store-page action. */
export const MENU_PAGES: readonly Omit<MenuPage, 'action'>[] = [
  { title: 'الرئيسية', url: '/home', icon: 'home' },
  { title: 'ماذا أستطيع ان أفعل؟', url: '/intro', icon: 'help-circle' },
  { title: 'ساهم بالتطوير', url: '/contribute', icon: 'rocket' },
  { title: 'شاركنا رأيك', url: '', icon: 'create' },
  { title: 'سياسة الخصوصية', url: '/privacy-policy', icon: 'document-text' },
  { title: 'الحقوق', url: '/license', icon: 'information-circle' },
];

/** The side menu's other texts. */
export const MENU_TEXTS = {
  title: 'القائمة',
  pages: 'الصفحات',
  settings: 'الإعدادات',
  /** Follows the persona's name on the notification row. */
  here: ' هنا',
  follow: 'تابعنا',
  version: 'Version',
  /** Screen-reader names of the menu's icon-only buttons. */
  closeLabel: 'إغلاق القائمة',
  openLabel: 'فتح القائمة',
  exitLabel: 'إغلاق التطبيق',
  followLabels: { instagram: 'إنستغرام', twitter: 'تويتر', facebook: 'فيسبوك' },
} as const;
