// The survey's own wording, kept exactly as the users see and the records store it.

/** The nine fixed tasks; each is a field label and, behind the prefix, a stored question. */
export const SURVEY_TASKS: readonly string[] = [
  'تسجيل موعد',
  'فتح تطبيق الإنستجرام',
  'عرض الطريق إلى الحديقة العامة',
  'البحث عن أسعار أجهزة التكييف المركزية',
  'عرض مواقيت الصلاة',
  'الإتصال على خالد',
  'إرسال رسالة واتساب لمحمد',
  'ترجمة عبارة "الجو لطيف جدا هذا اليوم" للغة الإنجليزية',
  'كتابة تغريدة "الجو لطيف جدا هذا اليوم #ربيع"',
];

export const TASK_QUESTION_PREFIX = 'كيف ستطلب ';
export const APPS_QUESTION = 'ما التطبيقات التي ترغب ان يفتحها مساعدك الرقمي؟';
export const COMMANDS_QUESTION = 'ما الأوامر التي ترغب أن ينفذها مساعدك الرقمي؟';

export const CONTRIBUTE_TEXTS = {
  title: 'ساهم بالتطوير',
  introStart: 'يمكنك المساهمة بتطوير',
  introMiddle: 'من خلال إكمال هذا الإستبان, سنأخذ رؤيك بعين الإعتبار عند تحسين عدة خدمات يقدمها تطبيق',
  introEnd: ', مثلا:',
  introPoints: ['اللهجة المستخدمه لإعطاء الأوامر للمساعد الرقمي', 'الأشكال المختلفة لصياغة الأوامر للمساعد الرقمي'],
  heading: 'الإستبيان',
  tasksDivider: 'كيف ستطلب من مساعدك الرقمي:',
  appsPlaceholder: 'أسماء التطبيقات',
  commandsPlaceholder: 'الأوامر',
  emailDivider: 'شاركنا بريدك الإلكتروني لنتواصل معك',
  emailPlaceholder: 'البريد الإلكتروني',
  submit: 'إرسال',
  emptySurvey: 'الرجاء إكمال الإستبيان',
  thanks: 'شكرا لمساهمتك!',
} as const;

export const THANKS_TOAST_MS = 5000;
