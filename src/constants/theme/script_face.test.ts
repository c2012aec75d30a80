import { scriptFace } from './script_face';

describe('faces for the script of a text', () => {
  it.each([
    ['Poppins-Bold', 'Home', 'android', 'Poppins-Bold'],
    ['Poppins-Bold', 'الرئيسية', 'android', 'NotoSansArabic-Bold'],
    ['Poppins-Medium', ' تطبيق Lumora', 'ios', 'NotoSansArabic-Medium'],
    ['Poppins-SemiBold', 'हमारी शीर्ष पसंद', 'ios', 'NotoSansDevanagari-SemiBold'],
    ['Poppins-Regular', '42', 'android', 'Poppins-Regular'],
    ['Helvetica', 'الرئيسية', 'android', 'Helvetica'],
    [undefined, 'الرئيسية', 'android', undefined],
    ['Poppins-Bold', 'Home', 'web', 'Poppins-Bold, NotoSansArabic-Bold, NotoSansDevanagari-Bold'],
    ['Helvetica', 'Home', 'web', 'Helvetica'],
  ])('%s for %j on %s is %s', (face, text, os, expected) => {
    expect(scriptFace(face, text, os)).toBe(expected);
  });
});
