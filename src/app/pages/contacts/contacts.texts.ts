// The contacts screen's own wording.
export const CONTACTS_TEXTS = {
  title: 'جهات الإتصال',
  searchPlaceholder: 'بحث',
  noNumber: 'يرجى إختيار جهة مع رقم هاتف',
  badNumber: 'يرجى إختيار جهة مع رقم هاتف صحيح',
  /** Where the browser cannot open the device's contacts. */
  noPicker: 'هذا المتصفح لا يتيح إختيار جهة من جهات الإتصال، يرجى إستخدام متصفح كروم على أندرويد',
  readyHeader: 'الرجاء تسجيل إسم الجهة بصوتك',
  readyMessage: 'هل أنت مستعد؟',
  saveHeader: 'حفظ الإسم؟',
  deleteHeader: 'هل أنت متأكد؟',
  deleteMessage: 'لن تستطيع الإتصال على هذه الجهة',
  yes: 'نعم',
  cancel: 'إلغاء',
  no: 'لا',
  /** Screen-reader names of the icon-only buttons. */
  deleteLabel: 'حذف',
  addLabel: 'إضافة جهة',
  /** Names of the search bar's field and clear button; its cancel button reads `cancel`. */
  search: { field: 'بحث في جهات الإتصال', clear: 'مسح البحث' },
} as const;

/** A picked number shorter than this, after white space is removed, cannot be a phone number. */
export const MIN_NUMBER_LENGTH = 8;
