import { WarningCircleIcon } from '@/shell/drawings';
import { CheckCircleGlyph } from '@/shell/drawings/workGlyphs';
import { CrossCircleGlyph } from '@/shell/drawings/tripGlyphs';

import { outcomeToast } from './outcomeToast';

describe('outcomeToast', () => {
  it.each([
    ['work', 'done', 'ทำรายการสำเร็จ', '#35C75A', '#FCFDFD', CheckCircleGlyph],
    ['work', 'refused', 'ทำรายการไม่สำเร็จ', '#FFF4E5', '#F97316', WarningCircleIcon],
    ['status', 'done', 'ทำรายการสำเร็จ', '#35C75A', '#FFFFFF', CheckCircleGlyph],
    ['status', 'refused', 'ทำรายการไม่สำเร็จ', '#FFF4E5', '#F97316', CrossCircleGlyph],
  ] as const)('%s %s: text, colours and icon', (kind, outcome, text, background, color, icon) => {
    const toast = outcomeToast(outcome, kind);
    expect(toast).toMatchObject({ text, style: { backgroundColor: background }, textColor: color });
    expect(toast?.icon?.type).toBe(icon);
  });

  it('takes the text it is given', () => {
    expect(outcomeToast('refused', 'work', 'ยืนยันลงรถสำเร็จ 1 จาก 3 คน')?.text).toBe(
      'ยืนยันลงรถสำเร็จ 1 จาก 3 คน',
    );
  });

  it.each(['work', 'status'] as const)('%s: no toast when the service never answered', (kind) => {
    expect(outcomeToast('unanswered', kind)).toBeUndefined();
  });
});
