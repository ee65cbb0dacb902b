/*
 * Checks which toast, if any, each outcome of a write turns into. The first group covers the
 * choice of text, colours and icon by outcome and kind; the second covers how a status confirm's
 * result is mapped onto those toasts. Both call the pure builders and inspect the returned
 * options, so no toast is shown. The expected texts are Thai, which is why the language is set
 * before the tests.
 */
import { WarningCircleIcon } from '@/shell/drawings';
import { CheckCircleGlyph } from '@/shell/drawings/workGlyphs';
import { CrossCircleGlyph } from '@/shell/drawings/tripGlyphs';

import type { ConfirmOutcome } from '@/session/trip/sendConfirm';

import { confirmOutcomeToast, outcomeToast } from './outcomeToast';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

describe('outcomeToast', () => {
  // The kinds differ in two places: the white of the success text and the icon of a failure.
  it.each([
    ['work', 'done', 'ทำรายการสำเร็จ', '#35C75A', '#FCFDFD', CheckCircleGlyph],
    ['work', 'refused', 'ทำรายการไม่สำเร็จ', '#FFF4E5', '#F97316', WarningCircleIcon],
    ['status', 'done', 'ทำรายการสำเร็จ', '#35C75A', '#FFFFFF', CheckCircleGlyph],
    ['status', 'refused', 'ทำรายการไม่สำเร็จ', '#FFF4E5', '#F97316', CrossCircleGlyph],
  ] as const)('%s %s: text, colours and icon', (kind, outcome, text, background, color, icon) => {
    const toast = outcomeToast(outcome, kind);
    expect(toast).toMatchObject({ text, style: { backgroundColor: background }, textColor: color });
    // The icon is an unrendered element, so its type is the component itself and can be compared
    // directly.
    expect(toast?.icon?.type).toBe(icon);
  });

  it('takes the text it is given', () => {
    expect(outcomeToast('refused', 'work', 'ยืนยันลงรถสำเร็จ 1 จาก 3 คน')?.text).toBe(
      'ยืนยันลงรถสำเร็จ 1 จาก 3 คน',
    );
  });

  it.each(['work', 'status'] as const)('%s: no toast when the service never answered', (kind) => {
    // Only the plain builder stays silent here; a status confirm without an answer does get a
    // toast, as the table below expects.
    expect(outcomeToast('unanswered', kind)).toBeUndefined();
  });
});

describe('confirmOutcomeToast', () => {
  // One failure serves several rows, since the mapping looks at the outcome's kind and, for a
  // conflict, its message, but never at the failure.
  const answer = { kind: 'answer', status: 500, data: {} } as const;
  it.each<
    [string, ConfirmOutcome, { text: string; detail?: string; backgroundColor: string } | null]
  >([
    ['done', { kind: 'done' }, { text: 'ทำรายการสำเร็จ', backgroundColor: '#35C75A' }],
    [
      "a 409 with the service's words",
      { kind: 'conflict', message: 'นักเรียนอยู่บนรถ 40-1234 แล้ว' },
      { text: 'นักเรียนอยู่บนรถ 40-1234 แล้ว', backgroundColor: '#FFF4E5' },
    ],
    [
      'a 409 without words',
      { kind: 'conflict' },
      {
        text: 'สถานะของนักเรียนคนนี้เปลี่ยนไปแล้ว กรุณาตรวจสอบรายชื่ออีกครั้ง',
        backgroundColor: '#FFF4E5',
      },
    ],
    [
      'another refusal',
      { kind: 'refused', failure: answer },
      { text: 'ทำรายการไม่สำเร็จ', backgroundColor: '#FFF4E5' },
    ],
    [
      'no answer',
      { kind: 'unanswered' },
      {
        text: 'ทำรายการไม่สำเร็จ',
        detail: 'ไม่ทราบผลการทำรายการ กำลังตรวจสอบรายชื่ออีกครั้ง',
        backgroundColor: '#FFF4E5',
      },
    ],
    [
      'offline',
      { kind: 'offline', failure: answer },
      { text: 'ทำรายการไม่สำเร็จ', backgroundColor: '#FFF4E5' },
    ],
    // The sign-in dialog tells a 401.
    ['a 401', { kind: 'unauthorized', failure: answer }, null],
  ])('%s', (_, outcome, expected) => {
    const toast = confirmOutcomeToast(outcome);
    if (!expected) {
      expect(toast).toBeUndefined();
      return;
    }
    expect(toast).toMatchObject({
      text: expected.text,
      style: { backgroundColor: expected.backgroundColor },
    });
    // Compared on its own because toMatchObject ignores extra keys: rows without a detail must
    // really have none.
    expect(toast?.detail).toBe(expected.detail);
  });
});
