/*
 * Checks that one confirm is sent once and that each way it can end maps to its own outcome. A
 * fake service records the arguments of each call and then answers or throws. The same file pins
 * how a card's registration is read as the state seen, and that the generated keys differ from
 * each other.
 */
import { offlineFailure, type Failure } from '@/service/failure';

import { registrationState } from './passengerStates';
import { newConfirmKey, sendConfirm, type ConfirmOutcome } from './sendConfirm';

const answer = (status: number, data: unknown = {}): Failure =>
  ({ kind: 'answer', status, data }) as Failure;

/**
 * Only 'ok' answers. Without an argument the service throws undefined, which stands for no answer.
 */
function serviceThat(failure?: Failure | 'ok') {
  const calls: unknown[][] = [];
  return {
    calls,
    api: {
      updatePassengerStatus: async (...args: unknown[]) => {
        calls.push(args);
        if (failure !== 'ok') throw failure;
      },
    },
  };
}

const REQUEST = {
  owner: 'lunmar',
  name: 'lunmar_school',
  body: { shipment_passengers_id: 'sp-1', lat: 0, lng: 0 },
  key: 'confirm-1',
  seen: 'none' as const,
};

describe('sendConfirm', () => {
  // A 409 gets an outcome of its own with only the message, while other refusals keep the whole
  // failure. No answer is not a refusal, as the update may have been applied.
  it.each<[string, Failure | 'ok', ConfirmOutcome]>([
    ['an answer', 'ok', { kind: 'done' }],
    [
      "a 409 with the service's words",
      answer(409, { message: 'เปลี่ยนไปแล้ว' }),
      { kind: 'conflict', message: 'เปลี่ยนไปแล้ว' },
    ],
    ['a 409 without words', answer(409, null), { kind: 'conflict', message: undefined }],
    ['a 422 (the key with another body)', answer(422), { kind: 'refused', failure: answer(422) }],
    ['a 500', answer(500), { kind: 'refused', failure: answer(500) }],
    ['no answer', undefined, { kind: 'unanswered' }],
    ['offline', offlineFailure(), { kind: 'offline', failure: offlineFailure() }],
    ['a 401', answer(401), { kind: 'unauthorized', failure: answer(401) }],
  ])('%s', async (_, failure, outcome) => {
    const service = serviceThat(failure);
    expect(await sendConfirm(service.api, REQUEST)).toEqual(outcome);
    // Sent once, whatever came back.
    expect(service.calls).toHaveLength(1);
  });

  it('sends the body as it is, with the key, what was seen and when it was confirmed', async () => {
    const service = serviceThat('ok');
    await sendConfirm(service.api, { ...REQUEST, recordedAt: '2026-12-24T07:41:05+07:00' });
    // The key, the state seen and the time travel beside the body, which must arrive unchanged.
    expect(service.calls[0]).toEqual([
      'lunmar',
      'lunmar_school',
      REQUEST.body,
      { idempotencyKey: 'confirm-1', seen: 'none', recordedAt: '2026-12-24T07:41:05+07:00' },
    ]);
  });

  // A record without `is_checked_out` already counts as boarded; only a missing or malformed
  // registration is none.
  it.each([
    [undefined, 'none'],
    ['not a record', 'none'],
    [{ is_checked_out: false }, 'boarded'],
    [{ label: { th: 'ขึ้นรถแล้ว' } }, 'boarded'],
    [{ is_checked_out: true }, 'alighted'],
  ])('the card with %j was seen as %s', (registration, seen) => {
    expect(registrationState(registration)).toBe(seen);
  });

  it('gives each confirm a key of its own that the service accepts', () => {
    // The clock stands still, so the keys can differ only by their counter and random part. The
    // counter wraps at 1,000,000, far beyond these 200.
    const keys = Array.from({ length: 200 }, () => newConfirmKey(() => 1_700_000_000_000));
    expect(new Set(keys).size).toBe(200);
    // Visible ASCII without spaces, 1 to 200 characters; at this clock value a key has at most 32.
    for (const key of keys) expect(key).toMatch(/^[\x21-\x7e]{1,200}$/);
  });
});
