import type { SessionContext } from '@/session/context';
import type { EndAfterWalk } from '@/session/trip/walk/endOfWork';
import { refreshWorkState } from '@/session/work/workQrCode';
import { showOutcomeToast } from '@/shell/outcomeToast';
import { t } from '@/foundation/localize';

/** Tells how an end of work went; after a check-out the working state is read again. */
export function tellEndOfWork(context: SessionContext, outcome: EndAfterWalk): void {
  switch (outcome) {
    case 'none':
      return;
    case 'success':
    case 'failure':
      void refreshWorkState(context, true);
      showOutcomeToast(outcome === 'success' ? 'done' : 'refused', 'work');
      return;
    case 'not_sent':
      // The check waits on the phone; the check-out was not sent, so work goes on.
      showOutcomeToast('refused', 'work', t('walk_check_waiting'));
      return;
    case 'not_kept':
      showOutcomeToast('refused', 'work');
      return;
    case 'waiting_handover':
      showOutcomeToast('refused', 'work', t('walk_waiting_handover'));
      return;
    case 'check_refused':
      showOutcomeToast('refused', 'work', t('walk_check_refused'));
  }
}
