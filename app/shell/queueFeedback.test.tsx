/*
 * Feeds made-up run reports to showQueueRunReport and checks the Thai text of the toast that each
 * one raises.
 */
import type { QueueRunReport } from '@/session/trip/queueSend';
import { createAppStore } from '@/store';
import { textsIn } from '@test/language';
import { act, renderWithStore, screen } from '@test/render';

import { ToastMessage } from './overlays';
import { showQueueRunReport } from './queueFeedback';

textsIn('th');

/**
 * The empty lists keep the unsendable toast and the not-sent dialog out of every case, leaving one
 * toast to check.
 */
const report = (sent: number, walkSent: number, checkRefused = false): QueueRunReport => ({
  sent,
  landed: 0,
  notSent: [],
  unsendable: [],
  walk: { outcomes: {}, sent: walkSent, checkRefused },
});

describe('what a run of the queue tells', () => {
  it.each([
    ['steps only', report(2, 0), 'ส่งรายการที่รอไว้แล้ว 2 รายการ'],
    ['the walk check only: not counted as a confirmation', report(0, 1), 'ส่งผลการตรวจรถที่รอไว้แล้ว'],
    ['both', report(1, 1), 'ส่งรายการที่รอไว้แล้ว 1 รายการ และผลการตรวจรถ'],
    [
      'a check refused once sent',
      report(0, 0, true),
      'ระบบไม่รับผลการตรวจรถครั้งก่อน โปรดเดินตรวจรถอีกครั้ง',
    ],
  ])('%s', async (_case, run, text) => {
    const store = createAppStore();
    renderWithStore(<ToastMessage />, { store });
    // For 'both', one sent and none landed make 1, and the sent check selects the joint text; with
    // 0 confirmations the check gets its own.
    act(() => showQueueRunReport(store.dispatch, run));
    expect(await screen.findByTestId('toast.text')).toHaveTextContent(text);
  });
});
