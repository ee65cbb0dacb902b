import type { Page } from '@playwright/test';

// The app's own words the shared journeys wait on, in each language a phone can be set to. Words
// the service sends (badges, names, messages) are not here: they read the same in both.
export type PageLanguage = 'en' | 'th';

export interface JourneyTexts {
  pinChoose: string;
  pinConfirm: string;
  pinEnter: string;
  pinWrong: string;
  openSetting: string;
  codeBox: (place: number, count: number) => string;
  myQrCode: string;
  checkoutQuestion: string;
  confirmAllQuestion: string;
  done: string;
  pendingBoarding: string;
  confirmBoarding: string;
  permissionWaiting: string;
  permissionDenied: string;
}

export const JOURNEY_TEXTS: Record<PageLanguage, JourneyTexts> = {
  en: {
    pinChoose: 'Create a 6-digit PIN Code.',
    pinConfirm: 'Confirm PIN Code.',
    pinEnter: 'Enter your PIN Code.',
    pinWrong: 'PIN Code is Incorrect',
    openSetting: 'Open Setting',
    codeBox: (place, count) => `Code digit ${place} of ${count}`,
    myQrCode: 'My QR Code',
    checkoutQuestion: "Do you want to 'Change vehicle/End work'?",
    confirmAllQuestion: 'Do you want to “confirm all students off the bus”?',
    done: 'Done',
    pendingBoarding: 'Waiting: on board',
    confirmBoarding: 'Confirm boarding',
    permissionWaiting: 'Waiting for the service…',
    permissionDenied: 'Permission denied. Please contact the administrator.',
  },
  th: {
    pinChoose: 'ตั้งรหัส PIN 6 หลัก',
    pinConfirm: 'ยืนยันรหัส PIN',
    pinEnter: 'ใส่รหัส PIN ของคุณ',
    pinWrong: 'รหัส PIN ไม่ถูกต้อง',
    openSetting: 'เปิดการตั้งค่า',
    codeBox: (place, count) => `รหัสหลักที่ ${place} จาก ${count}`,
    myQrCode: 'QR Code ของฉัน',
    checkoutQuestion: "คุณต้องการ 'เปลี่ยนรถ/จบงาน' หรือไม่?",
    confirmAllQuestion: 'คุณต้องการ “ยืนยันนักเรียนลงรถทั้งหมด” หรือไม่?',
    done: 'ทำรายการสำเร็จ',
    pendingBoarding: 'รอส่ง: ขึ้นรถ',
    confirmBoarding: 'ยืนยันขึ้นรถ',
    permissionWaiting: 'กำลังรอการตอบกลับจากบริการ',
    permissionDenied: 'ไม่มีสิทธิ์ใช้งาน โปรดติดต่อผู้ดูแลระบบ',
  },
};

/** The language a browser context's locale sets the phone to, as the app reads it. */
export function languageOfLocale(locale: string | undefined): PageLanguage {
  return locale?.toLowerCase().startsWith('th') ? 'th' : 'en';
}

/** The texts of the language the app has put on the page (its `lang`), once the app is up. */
export async function journeyTexts(page: Page): Promise<JourneyTexts> {
  const lang = await page.locator('html').getAttribute('lang');
  return JOURNEY_TEXTS[lang === 'th' ? 'th' : 'en'];
}
