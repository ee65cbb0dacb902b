/*
 * Runs the check before ending work against answers from a test service and asserts the dialog
 * built from each result. The first suite feeds checkBeforeCheckout a list, a failure or an answer
 * with no list, then renders checkoutDialog on a bare DialogCard and compares title, message,
 * names and buttons. The second skips the check and hands ready-made warnings to
 * endWorkAnywayConfirmation. The expected texts are Thai, so the language is set when the module
 * loads, before any test runs.
 */
import { DialogCard } from '@/shell/overlays';
import type { Failure } from '@/service';
import { checkoutSetUp, rider } from '@test/checkoutFixture';
import { gotOff, onBoard } from '@test/tripFixtures';
import { fireEvent, render, screen, storedDialog } from '@test/render';

import {
  checkBeforeCheckout,
  type CheckoutCheck,
  type CheckoutWarning,
} from '@/session/trip/safety/checkoutCheck';
import { checkoutDialog, endWorkAnywayConfirmation } from './safetyDialogs';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

/**
 * Having alightAll here matters: without it checkoutDialog swaps the positive button for a plain
 * close, and the button texts in the table would not match.
 */
const actions = { checkout: jest.fn(), alightAll: jest.fn(), endAnyway: jest.fn() };

function showDialog(check: CheckoutCheck) {
  render(
    <DialogCard {...storedDialog(checkoutDialog(check, actions))} onClose={() => undefined} />,
  );
}

/**
 * Two past the limit of ten names: the dialog lists m1 to m10 and folds m11 and m12 into "2 more",
 * while the title still counts 12.
 */
const many = Array.from({ length: 12 }, (_, i) => rider(`m${i + 1}`, onBoard));

describe('the check before ending work', () => {
  // A null title, message or more means that part must not be rendered. A rider built without a
  // status counts as not on board, so rider b in the second row is missing from both the count and
  // the names.
  it.each([
    {
      name: 'nobody on board keeps the plain confirmation',
      answer: { list: [rider('a'), rider('b', gotOff)] },
      kind: 'clear',
      title: null,
      message: "คุณต้องการ 'เปลี่ยนรถ/จบงาน' หรือไม่?",
      names: [] as string[],
      more: null,
      buttons: ['ยกเลิก', 'ยืนยัน'],
    },
    {
      name: 'some on board turns it into a warning naming them',
      answer: { list: [rider('a', onBoard), rider('b'), rider('c', onBoard)] },
      kind: 'on_board',
      title: 'ยังมีนักเรียนอยู่บนรถ 2 คน',
      message: null,
      names: ['• นักเรียน a', '• นักเรียน c'],
      more: null,
      buttons: ['จบงานต่อไป', 'ยืนยันลงรถทั้งหมด'],
    },
    {
      name: 'twelve on board names ten and two more',
      answer: { list: many },
      kind: 'on_board',
      title: 'ยังมีนักเรียนอยู่บนรถ 12 คน',
      message: null,
      names: many.slice(0, 10).map((p) => `• ${p.fullname}`),
      more: 'และอีก 2 คน',
      buttons: ['จบงานต่อไป', 'ยืนยันลงรถทั้งหมด'],
    },
    {
      name: 'a failed fetch says the list could not be checked',
      answer: { fail: { kind: 'answer', status: 500, data: {} } as Failure },
      kind: 'unchecked',
      title: 'ตรวจสอบรายชื่อนักเรียนบนรถไม่ได้',
      message: 'โปรดตรวจดูให้แน่ใจว่าไม่มีนักเรียนเหลืออยู่บนรถก่อนจบงาน',
      names: [],
      more: null,
      buttons: ['จบงานต่อไป', 'ยืนยันลงรถทั้งหมด'],
    },
    {
      name: 'an answer without a list is not taken for an empty bus',
      answer: { list: undefined },
      kind: 'unchecked',
      title: 'ตรวจสอบรายชื่อนักเรียนบนรถไม่ได้',
      message: 'โปรดตรวจดูให้แน่ใจว่าไม่มีนักเรียนเหลืออยู่บนรถก่อนจบงาน',
      names: [],
      more: null,
      buttons: ['จบงานต่อไป', 'ยืนยันลงรถทั้งหมด'],
    },
  ])('$name', async ({ answer, kind, title, message, names, more, buttons }) => {
    const run = checkoutSetUp(answer);
    const check = await checkBeforeCheckout(run.deps);
    expect(check.kind).toBe(kind);
    // One read of the list per check, even when it fails: a retry would add a second entry.
    expect(run.calls).toEqual([['lunmar', 'lunmar_school', 'shp-1']]);
    expect(run.statuses[0]).toBe('loading');
    expect(run.store.getState().app.status).toBe('success');

    showDialog(check);
    // A missing element and one without children both become null, so they match the nulls in the
    // table.
    const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
    expect(text('dialog.title')).toBe(title);
    expect(text('dialog.message')).toBe(message);
    expect(screen.queryAllByTestId('checkout.on-board.name').map((n) => n.props.children)).toEqual(
      names,
    );
    expect(text('checkout.on-board.more')).toBe(more);
    expect(screen.getByTestId('dialog.negative')).toHaveTextContent(buttons[0]);
    expect(screen.getByTestId('dialog.positive')).toHaveTextContent(buttons[1]);
  });
});

describe('ending work anyway', () => {
  // The riders carry no status because the second question uses just the length of the list, here
  // 2.
  const ON_BOARD_TWO: CheckoutWarning = { kind: 'on_board', passengers: [rider('a'), rider('b')] };
  const UNCHECKED: CheckoutWarning = { kind: 'unchecked' };

  it.each([
    [ON_BOARD_TWO, 'ยืนยันจบงานทั้งที่ยังมีนักเรียนอยู่บนรถ 2 คน?'],
    [UNCHECKED, 'ยืนยันจบงานโดยไม่ได้ตรวจสอบรายชื่อนักเรียนบนรถ?'],
  ])('asks again, naming the count, and only its button ends work', (check, message) => {
    const onConfirm = jest.fn();
    // onClose runs the action it is handed, if any. Cancel has no onPress, so pressing it must
    // leave onConfirm uncalled.
    render(
      <DialogCard
        {...storedDialog(endWorkAnywayConfirmation(check, onConfirm))}
        onClose={(then) => then?.()}
      />,
    );
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(message);
    expect(screen.getByTestId('dialog.negative')).toHaveTextContent('ยกเลิก');
    fireEvent.press(screen.getByTestId('dialog.negative'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog.positive')).toHaveTextContent('จบงานต่อไป');
    fireEvent.press(screen.getByTestId('dialog.positive'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
