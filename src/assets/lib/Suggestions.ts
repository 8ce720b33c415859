/**
 * Sample requests shown as chips. A part between two stars names what the user says in its
 * place; such a chip only shows the pattern and cannot be tapped into a request.
 */
export const Suggestions: string[] = [
  'طلعي لي *عبارة البحث*',
  'وين *إسم الوجهة*',
  'واتساب حق *جهة الإتصال* *نص الرسالة*',
  'ترجمي لي *عبارة باللغة العربية*',
  'تويت *نص التغريدة*',
  'افتحي لي يوتيوب',
  'افتحي لي الخريطة',
  'سجلي موعد',
  ' انستغرام',
  'شلونج',
  'افتحي لي الواتساب',
  'افتحي لي الكاميرا',
  'افتحي لي البلوتوث',
  'افتحي لي الاعدادات',
  'طلعي لي صور أبراج الكويت',
  'ترجمي لي صباح الخير',
  'وديني الافنيوز',
  'متى رمضان',
];
