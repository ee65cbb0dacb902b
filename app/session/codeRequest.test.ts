/*
 * Runs requestCode against a store from createAppStore and a fake HTTP layer, so the role check,
 * the send, the choice of failure words and the dialog are exercised together. One table crosses
 * the three askers with the service's replies; a row holds the canned replies, the answer and the
 * dialog expected, and the requests the fake recorded then show which calls went out. Two further
 * tests cover "Forgot PIN?" with no stored number and a remote text collection that lacks the
 * limit's words. A new fake is installed before each test and restored after it.
 */
import { mergeRemoteTexts } from '@/foundation/localize';
import { en as english } from '@/foundation/texts/en';
import { localStorage } from '@/foundation/storage';
import { createAppStore, setRemoteConfig } from '@/store';
import { FakeHttp } from '@test/fakeHttp';

import { requestCode, type CodeAsker, type CodeRequestNext } from './codeRequest';
import { sessionOf } from './context';
import { remoteConfigDefaults } from './remoteConfig';

const SEND = '/authentication/sendOTP';
const ROLE = '/role/getByUsername';
/**
 * The dialling code keeps its plus sign here and in the params for the code screen; the request
 * body is expected to carry it as "66".
 */
const NUMBER = { username: '0812345678', countryCode: '+66' };
const TICKET = {
  ref: 'R1',
  expire_time: '2026-12-24 10:05:00',
  server_time: '2026-12-24 10:00:00',
};
/**
 * The ticket's `ref` comes back as `refCode`, while both times pass through as the service's own
 * strings, unparsed.
 */
const SENT: CodeRequestNext = {
  next: 'Otp',
  params: {
    ...NUMBER,
    refCode: 'R1',
    expire_time: TICKET.expire_time,
    server_time: TICKET.server_time,
  },
};
const LIMIT_TEXT = 'Please wait 30 seconds before asking for another code.';
const FALLBACK = english.code_request_limit;
const STORE_PAGE = 'https://play.example/varnel-school';

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp().install();
});
afterEach(async () => {
  http.restore();
  mergeRemoteTexts({});
});

type Reply = { status: number; body?: unknown };

/**
 * A row without `role` gets a bus monitor's reply, and one without `send` registers no reply for
 * the send, because the flow should end before it.
 */
interface Case {
  asker: CodeAsker;
  role?: Reply;
  send?: Reply;
  next: CodeRequestNext;
  /** The dialog's message, or null for no dialog. */
  dialog: string | null;
}

const ok: Reply = { status: 200, body: TICKET };
const limited: Reply = { status: 429, body: { message: LIMIT_TEXT } };
/**
 * With no message in the body, codeLimitMessage has to fall back to the built-in text.
 */
const limitedSilently: Reply = { status: 429, body: {} };
const broken: Reply = { status: 500, body: { message: 'database down' } };
/**
 * A 401 with an `errors` array takes the branch of signInFailureMessage that reads the first error
 * instead of the body's message.
 */
const refused: Reply = {
  status: 401,
  body: { errors: [{ message: 'This number is not a monitor' }] },
};

describe('requestCode', () => {
  it.each<[string, Case]>([
    ['sign-in: a code is sent', { asker: 'signIn', send: ok, next: SENT, dialog: null }],
    [
      "sign-in: a parent's number offers the parents' app",
      {
        asker: 'signIn',
        role: { status: 200, body: { role: 'parent' } },
        next: { next: 'ParentApp', storePage: STORE_PAGE },
        dialog: null,
      },
    ],
    [
      "sign-in: the limit's words go under the field",
      {
        asker: 'signIn',
        send: limited,
        next: { next: 'stay', message: LIMIT_TEXT, limited: true },
        dialog: null,
      },
    ],
    [
      'sign-in: a limit without words gets the built-in text',
      {
        asker: 'signIn',
        send: limitedSilently,
        next: { next: 'stay', message: FALLBACK, limited: true },
        dialog: null,
      },
    ],
    [
      "sign-in: a refused number shows the service's first error",
      {
        asker: 'signIn',
        role: refused,
        next: { next: 'stay', message: 'This number is not a monitor', limited: false },
        dialog: null,
      },
    ],
    [
      "sign-in: another failure shows the body's message",
      {
        asker: 'signIn',
        send: broken,
        next: { next: 'stay', message: 'database down', limited: false },
        dialog: null,
      },
    ],
    ['resend: a code is sent', { asker: 'resend', send: ok, next: SENT, dialog: null }],
    [
      "resend: the limit's words in a dialog",
      { asker: 'resend', send: limited, next: { next: 'stay', limited: true }, dialog: LIMIT_TEXT },
    ],
    [
      'resend: a limit without words gets the built-in text',
      {
        asker: 'resend',
        send: limitedSilently,
        next: { next: 'stay', limited: true },
        dialog: FALLBACK,
      },
    ],
    [
      'resend: another failure stays quiet',
      { asker: 'resend', send: broken, next: { next: 'stay', limited: false }, dialog: null },
    ],
    [
      'resend: a 401 is shown (and signs out)',
      {
        asker: 'resend',
        send: { status: 401, body: {} },
        next: { next: 'stay', limited: false },
        dialog: english['401'],
      },
    ],
    [
      '"Forgot PIN?": a code to the stored number',
      { asker: 'pinReset', send: ok, next: SENT, dialog: null },
    ],
    [
      '"Forgot PIN?": the limit in a dialog',
      {
        asker: 'pinReset',
        send: limited,
        next: { next: 'stay', limited: true },
        dialog: LIMIT_TEXT,
      },
    ],
    [
      '"Forgot PIN?": another failure leaves the pad as it is',
      { asker: 'pinReset', send: broken, next: { next: 'stay', limited: false }, dialog: null },
    ],
  ])('%s', async (_label, { asker, role, send, next, dialog }) => {
    http.on(ROLE, role ?? { status: 200, body: { role: 'bus_monitor' } });
    if (send) http.on(SEND, send);
    const store = createAppStore();
    // The store page sits only under `android`, so the parent row also checks that the page is
    // picked by the platform the device port reports.
    store.dispatch(
      setRemoteConfig({
        ...remoteConfigDefaults,
        app_store_urls: { varnel_school: { android: STORE_PAGE, ios: '' } },
      }),
    );
    // "Forgot PIN?" passes no number, so requestCode reads both the number and the dialling code
    // from storage; without them it would return before sending.
    if (asker === 'pinReset') {
      await localStorage.setUserData({ mobile: NUMBER.username } as never);
      await localStorage.setCountryCode(NUMBER.countryCode);
    }

    const answer = await requestCode(
      sessionOf(store),
      asker,
      asker === 'pinReset' ? undefined : NUMBER,
    );

    expect(answer).toEqual(next);
    expect(store.getState().app.dialog?.message ?? null).toBe(dialog);
    // Only the sign-in asks for the role, and a parent gets no code.
    expect(http.to(ROLE)).toHaveLength(asker === 'signIn' ? 1 : 0);
    // `refused` is compared by identity, so a new row whose role check fails must reuse that
    // constant; an equal literal would make this line expect a send.
    expect(http.to(SEND)).toHaveLength(next.next === 'ParentApp' || role === refused ? 0 : 1);
    // Rows that stop at the role check have no first request to read a body from.
    if (http.to(SEND).length) {
      expect(http.to(SEND)[0].body).toEqual({ tel: NUMBER.username, country_code: '66' });
    }
    // The status is reset in a `finally`, so it must end as "success" after failures and after the
    // early return for a parent too.
    expect(store.getState().app.status).toBe('success');
  });

  // The early return comes before the status turns to loading and before the `try`, so neither the
  // role check nor the send may appear among the requests.
  it('"Forgot PIN?" without a stored number sends nothing', async () => {
    const store = createAppStore();
    expect(await requestCode(sessionOf(store), 'pinReset')).toEqual({
      next: 'stay',
      limited: false,
    });
    expect(http.requests).toHaveLength(0);
  });

  it('keeps the built-in limit text when a remote collection lacks it', async () => {
    // The collection replaces one unrelated English key; the limit's key must survive the merge,
    // since the 429 brings no words of its own.
    mergeRemoteTexts({ en: { button_close: 'Shut' }, th: {} });
    http.on(SEND, limitedSilently);
    const answer = await requestCode(sessionOf(createAppStore()), 'signIn', NUMBER);
    expect(answer).toEqual({ next: 'stay', message: FALLBACK, limited: true });
  });
});
