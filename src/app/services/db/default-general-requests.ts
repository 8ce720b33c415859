import { GeneralRequestsModel } from '../../models/general-requests.model';

/** Sample tree of Kuwait's public-service numbers for the embedded document. */
export const DefaultGeneralRequests: GeneralRequestsModel = {
  initial: [
    { text: 'أرقام الطوارئ', icon: 'alert-circle', request: 'emergency', active: true },
    { text: 'الجهات الحكومية', icon: 'business', request: 'government', active: true },
    { text: 'الطيران والاستعلامات', icon: 'airplane', request: 'travel', active: true },
    // Kept for when the hotline is needed again; not offered meanwhile.
    { text: 'الخط الساخن لوزارة الصحة', icon: 'medkit', request: 'health', active: false },
  ],
  emergency: [
    { name: 'الطوارئ (الشرطة والإسعاف والإطفاء)', number: '112' },
    { name: 'خفر السواحل', number: '1880888' },
    { name: 'طوارئ الكهرباء والماء', number: '152' },
  ],
  government: [
    { name: 'الهيئة العامة للمعلومات المدنية', number: '1889988' },
    { name: 'بلدية الكويت', number: '139' },
    { name: 'وزارة الصحة', request: 'health' },
    { name: 'وزارة التجارة والصناعة', request: 'commerce' },
  ],
  travel: [
    { name: 'الخطوط الجوية الكويتية', number: '171' },
    { name: 'الاستعلامات', request: 'enquiries' },
  ],
  health: [{ name: 'الخط الساخن', number: '151' }],
  commerce: [{ name: 'شكاوى حماية المستهلك', number: '135' }],
  enquiries: [{ name: 'دليل الهاتف', number: '101' }],
};
