/** The typing bar's texts: the field's placeholder and the names of its icon-only buttons. */
export const TYPING_CONTAINER_TEXTS = {
  placeholder: 'أكتب الأمر هنا',
  backToSpeech: 'العودة إلى الأمر الصوتي',
  submit: 'تنفيذ الأمر',
} as const;
