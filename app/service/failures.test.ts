/**
 * @jest-environment node
 */
// Node environment and Node's fetch: every call goes over real HTTP to real peers.
import type { ReactElement } from 'react';

import { createAppStore, dialogParts } from '@/store';
import { OFFLINE_ICON } from '@/types/failure';
import { fakePorts } from '@test/fakes';

import { api } from './api';
import { configureClient } from './client';
import { errorHandler, setUnauthorizedHandler } from './errorHandler';
import {
  failureErrorMessage,
  failureMessage,
  isErrorAnswer,
  isInternetConnection,
  isLocationFailure,
  isOffline,
  type Failure,
} from './failure';
import { nodeFetch } from '@test/nodeFetch';
import { startPeer, type Behaviour, type Peer } from '@test/peers';

/**
 * Written out here rather than read through the translations, so a changed key or wording makes
 * these tests fail.
 */
const OFFLINE_TEXT = "You're offline. Please connect to the internet to continue.";
const INTERNAL_TEXT = 'Unexpected internal server error.';
const UNAUTHORIZED_TEXT = 'You are unauthorized to access the requested resource. Please log in.';
const UNAVAILABLE_TEXT = 'The server is currently unavailable.';
/**
 * The name the audit log files the profile call under; the /api of the base URL is not part of it.
 */
const PROFILE_EVENT = '/pod_profile/v1/profile';

let peer: Peer;

beforeAll(async () => {
  // One peer serves the whole file and nothing resets its behaviour between tests, so a row whose
  // call reaches it must set its own.
  peer = await startPeer({ kind: 'hang' });
});

afterAll(async () => {
  await peer.close();
});

beforeEach(() => {
  // Emptied before each test; otherwise the check for exactly one request would also count those
  // of earlier tests.
  peer.received.length = 0;
  // The client's settings are module state. Setting all three again keeps the 150 ms limit of the
  // timeout row from applying to the tests after it.
  configureClient({ baseURL: `${peer.url}/api`, fetch: nodeFetch, timeout: 60000 });
});

/**
 * Turns a rejection into a value to inspect. The last throw stands outside the try, so it is not
 * caught as a failure itself. Without it a successful call would yield undefined, which is also
 * the valid failure of a call that got no answer.
 */
async function failureOf(call: Promise<unknown>): Promise<Failure> {
  try {
    await call;
  } catch (failure) {
    return failure as Failure;
  }
  throw new Error('the call did not fail');
}

/**
 * One row feeds three tests: one for the failure and its log record, and two for the dialog, with
 * and without showDialog.
 */
interface Case {
  name: string;
  /**
   * Runs anew in each of the row's tests, after beforeEach, so it must be repeatable and its
   * client settings win over the defaults.
   */
  setup: () => void;
  failure: (failure: Failure) => void;
  /** The API log record of the call; undefined: no record at all. */
  log?: Record<string, unknown>;
  /** The dialog without and with `showDialog`; null: none. */
  quiet: { title?: string; message: string } | null;
  shown: { title?: string; message: string };
  /**
   * Left out, it means the dialog must not carry the offline picture.
   */
  icon?: boolean;
}

const answer = (status: number, body?: string): Behaviour => ({ kind: 'answer', status, body });

const cases: Case[] = [
  {
    name: 'offline before the call',
    // The call stops before it reaches the client, so the row has no log and the test demands that
    // neither the peer nor the audit log saw anything.
    setup: () => fakePorts().network.set({ isConnected: false }),
    failure: (failure) => {
      expect(isOffline(failure)).toBe(true);
      expect(failure).toMatchObject({ status: 5130, data: { title: '', message: OFFLINE_TEXT } });
      // Plain data: the dialog draws the named picture.
      expect(isOffline(failure) && failure.data.icon).toBe(OFFLINE_ICON);
    },
    quiet: null,
    shown: { title: 'Error', message: OFFLINE_TEXT },
    icon: true,
  },
  {
    name: 'a network state that cannot tell',
    // Null is not true, so isInternetConnection throws the same record as for a device known to be
    // offline.
    setup: () => fakePorts().network.set({ isConnected: null }),
    failure: (failure) => expect(failure).toMatchObject({ status: 5130 }),
    quiet: null,
    shown: { title: 'Error', message: OFFLINE_TEXT },
    icon: true,
  },
  {
    name: 'no answer within the time limit',
    setup: () => {
      peer.behaviour = { kind: 'hang' };
      configureClient({ timeout: 150 });
    },
    // An error without a response becomes undefined in toFailure, and describeFailure gives that
    // the generic text. The 408 in the log cannot come from the peer, which never answers here.
    failure: (failure) => expect(failure).toBeUndefined(),
    log: { method: 'get', status: 408, code: 'ECONNABORTED', message: expect.any(String) },
    quiet: null,
    shown: { title: 'Error', message: INTERNAL_TEXT },
  },
  {
    name: 'the connection dropped during the call',
    setup: () => {
      peer.behaviour = { kind: 'drop' };
    },
    // To the caller this looks the same as the timeout; the code in the audit record is what tells
    // the two apart.
    failure: (failure) => expect(failure).toBeUndefined(),
    log: { method: 'get', status: 408, code: 'ECONNRESET', message: expect.any(String) },
    quiet: null,
    shown: { title: 'Error', message: INTERNAL_TEXT },
  },
  {
    name: '401',
    setup: () => {
      peer.behaviour = answer(401, '{"message":"Your session has ended."}');
    },
    // The failure keeps the service's own message, yet the dialog has the fixed text, because
    // describeFailure returns for a 401 before it reads the body. This is also the one row with a
    // quiet dialog: errorHandler shows a 401 without being asked.
    failure: (failure) =>
      expect(failure).toEqual({
        kind: 'answer',
        status: 401,
        data: { message: 'Your session has ended.' },
      }),
    log: {
      method: 'get',
      status: 401,
      response: { message: 'Your session has ended.' },
      message: 'Request failed with status code 401',
      code: 'ERR_BAD_REQUEST',
    },
    quiet: { title: 'Error', message: UNAUTHORIZED_TEXT },
    shown: { title: 'Error', message: UNAUTHORIZED_TEXT },
  },
  {
    name: '404 with only a message',
    setup: () => {
      // The body brings no title, so errorHandler fills in "Error" while the message passes
      // through unchanged.
      peer.behaviour = answer(404, '{"message":"Not here"}');
    },
    failure: (failure) =>
      expect(failure).toMatchObject({ status: 404, data: { message: 'Not here' } }),
    log: { method: 'get', status: 404, response: { message: 'Not here' } },
    quiet: null,
    shown: { title: 'Error', message: 'Not here' },
  },
  {
    name: '500 with an empty body',
    setup: () => {
      peer.behaviour = answer(500);
    },
    failure: (failure) => {
      // An answer did arrive, so the failure is a record with a status and not undefined as after
      // a dropped connection.
      expect(isErrorAnswer(failure)).toBe(true);
      expect(failure).toMatchObject({ status: 500 });
    },
    log: { method: 'get', status: 500, response: '', code: 'ERR_BAD_RESPONSE' },
    quiet: null,
    shown: { title: 'Error', message: INTERNAL_TEXT },
  },
  {
    name: '503 without a message',
    setup: () => {
      // The title is lost on purpose of the expected result: without a message describeFailure
      // returns the fixed 503 text alone, so the dialog is headed "Error" and not "Down".
      peer.behaviour = answer(503, '{"title":"Down"}');
    },
    failure: (failure) => expect(failure).toMatchObject({ status: 503, data: { title: 'Down' } }),
    log: { method: 'get', status: 503 },
    quiet: null,
    shown: { title: 'Error', message: UNAVAILABLE_TEXT },
  },
  {
    name: '503 with an empty body',
    setup: () => {
      peer.behaviour = answer(503);
    },
    failure: (failure) => expect(failure).toMatchObject({ status: 503 }),
    log: { method: 'get', status: 503 },
    quiet: null,
    shown: { title: 'Error', message: UNAVAILABLE_TEXT },
  },
  {
    name: '503 with a title and a message',
    setup: () => {
      // With a message present, a 503 keeps both of the service's texts.
      peer.behaviour = answer(503, '{"title":"Maintenance","message":"Back at six."}');
    },
    failure: (failure) =>
      expect(failure).toMatchObject({
        status: 503,
        data: { title: 'Maintenance', message: 'Back at six.' },
      }),
    log: { method: 'get', status: 503 },
    quiet: null,
    shown: { title: 'Maintenance', message: 'Back at six.' },
  },
  // Bodies that are not what an error body should be: what cannot be read counts as absent.
  {
    name: '400 whose message and title are no texts',
    setup: () => {
      peer.behaviour = answer(400, '{"title":["Bad"],"message":42,"code":"E1"}');
    },
    failure: (failure) => {
      // The title list and the number 42 are dropped while the readable code stays. The audit
      // record still holds 42, since the client logs the response before the operation gets to
      // read it.
      expect(failure).toEqual({ kind: 'answer', status: 400, data: { code: 'E1' } });
      expect(failureMessage(failure)).toBeUndefined();
    },
    log: { method: 'get', status: 400, response: { message: 42 } },
    quiet: null,
    shown: { title: 'Error', message: INTERNAL_TEXT },
  },
  {
    name: '400 whose errors are no list',
    setup: () => {
      peer.behaviour = answer(400, '{"message":"Check the code.","errors":{"message":"Wrong"}}');
    },
    failure: (failure) => {
      // Only the unusable errors member goes; the message beside it survives and reaches the
      // dialog.
      expect(failure).toEqual({
        kind: 'answer',
        status: 400,
        data: { message: 'Check the code.' },
      });
      expect(failureErrorMessage(failure)).toBeUndefined();
    },
    log: { method: 'get', status: 400 },
    quiet: null,
    shown: { title: 'Error', message: 'Check the code.' },
  },
  {
    name: '400 whose first error is no record, the second one with a message',
    setup: () => {
      peer.behaviour = answer(400, '{"errors":["Wrong",{"message":"Second"}]}');
    },
    failure: (failure) => {
      // The first error stays the first, read as one without a message.
      expect(failure).toMatchObject({ status: 400, data: { errors: [{}, { message: 'Second' }] } });
      // "Second" must not move up: failureErrorMessage reads index 0 alone, so the form would
      // otherwise show the text of a different error.
      expect(failureErrorMessage(failure)).toBeUndefined();
    },
    log: { method: 'get', status: 400 },
    quiet: null,
    shown: { title: 'Error', message: INTERNAL_TEXT },
  },
  {
    name: '400 with a first error whose message is a text',
    setup: () => {
      peer.behaviour = answer(400, '{"errors":[{"message":"Wrong number"},"x"]}');
    },
    // The stray "x" behind it does no harm. The dialog still gets the generic text, because
    // describeFailure reads the body's own title and message and not its errors.
    failure: (failure) => expect(failureErrorMessage(failure)).toBe('Wrong number'),
    log: { method: 'get', status: 400 },
    quiet: null,
    shown: { title: 'Error', message: INTERNAL_TEXT },
  },
  ...(
    [
      ['a number', '42'],
      ['a list', '[{"message":"Not here"}]'],
      ['true', 'true'],
    ] as const
  ).map(([what, body]): Case => ({
    name: `404 whose body is ${what}`,
    setup: () => {
      peer.behaviour = answer(404, body);
    },
    failure: (failure) => {
      // Valid JSON that is no record leaves no data, not even for the list, whose element does
      // have a message. The status is kept in all three rows.
      expect(failure).toEqual({ kind: 'answer', status: 404, data: undefined });
      expect(failureMessage(failure)).toBeUndefined();
    },
    log: { method: 'get', status: 404 },
    quiet: null,
    shown: { title: 'Error', message: INTERNAL_TEXT },
  })),
  {
    name: '503 whose message is a record',
    setup: () => {
      peer.behaviour = answer(503, '{"message":{"th":"ปิดปรับปรุง"}}');
    },
    // A record in the message's place counts as no message, so the data ends up empty and the
    // dialog falls back to the fixed 503 text.
    failure: (failure) => expect(failure).toEqual({ kind: 'answer', status: 503, data: {} }),
    log: { method: 'get', status: 503 },
    quiet: null,
    shown: { title: 'Error', message: UNAVAILABLE_TEXT },
  },
];

describe.each(cases)('$name', (row) => {
  it('fails with its failure object and records the call as it should', async () => {
    row.setup();
    const failure = await failureOf(api.fetchProfile());
    row.failure(failure);
    // No waiting is needed: the client awaits the audit record before it rethrows, so the record
    // exists once the call has failed.
    const records = fakePorts().auditClient.named(PROFILE_EVENT);
    if (row.log) {
      // Exactly one request and one record, so a silent retry or a second log entry would fail
      // here.
      expect(peer.received).toHaveLength(1);
      expect(records).toHaveLength(1);
      expect(records[0].properties).toMatchObject(row.log);
      // A call that got no answer has no response to record.
      if (row.log.status === 408) expect(records[0].properties).not.toHaveProperty('response');
    } else {
      expect(peer.received).toEqual([]);
      // Looks at all events and not just the profile's, so a record under another name would be
      // noticed too.
      expect(fakePorts().auditClient.events).toEqual([]);
    }
  });

  it.each([false, true])('errorHandler with showDialog %s', async (showDialog) => {
    row.setup();
    const failure = await failureOf(api.fetchProfile());
    const store = createAppStore();
    // The failure goes in just as the operation rejected with it, which for the calls without an
    // answer means undefined.
    errorHandler(store.dispatch, failure, showDialog);
    const dialog = store.getState().app.dialog;
    const expected = showDialog ? row.shown : row.quiet;
    if (!expected) {
      expect(dialog).toBeUndefined();
      return;
    }
    expect(dialog).toMatchObject({
      ...expected,
      useNegativeButton: false,
      usePositiveButton: true,
    });
    // The default label: the button names no text of its own.
    expect(dialog?.positiveButton?.text).toBeUndefined();
    // Checks both directions: rows with icon set need the picture, and the others must not have
    // it.
    expect(dialog?.icon === OFFLINE_ICON).toBe(!!row.icon);
  });
});

describe('errorHandler', () => {
  it('ignores an icon member of a service body, which is no view', () => {
    const store = createAppStore();
    const failure: Failure = {
      kind: 'answer',
      status: 400,
      data: { title: 'Bad', message: 'Nope', icon: { name: 'warning' } as unknown as ReactElement },
    };
    errorHandler(store.dispatch, failure, true);
    expect(store.getState().app.dialog).toMatchObject({ title: 'Bad', message: 'Nope' });
    // A plain record is no React element, so the icon is read as undefined and errorHandler leaves
    // it out of the request.
    expect(store.getState().app.dialog?.icon).toBeUndefined();
  });

  it('shows the generic text for a location error when asked', () => {
    const store = createAppStore();
    errorHandler(store.dispatch, { kind: 'location', code: 1, message: 'denied' }, true);
    // The location error's own "denied" is not used: failureData returns undefined for this kind,
    // so describeFailure has only the generic text left.
    expect(store.getState().app.dialog).toMatchObject({ title: 'Error', message: INTERNAL_TEXT });
  });

  it('lets the later of two failures replace the earlier dialog', () => {
    const store = createAppStore();
    errorHandler(store.dispatch, { kind: 'answer', status: 404, data: { message: 'one' } }, true);
    errorHandler(store.dispatch, { kind: 'answer', status: 404, data: { message: 'two' } }, true);
    // Dialogs are not queued; the store holds one, so "one" is gone after the second call.
    expect(store.getState().app.dialog?.message).toBe('two');
  });
});

describe('the 401 dialog', () => {
  const unauthorized: Failure = { kind: 'answer', status: 401, data: { message: 'gone' } };

  it.each([
    ['a 401', unauthorized, 1],
    ['any other failure', { kind: 'answer', status: 404, data: { message: 'x' } } as Failure, 0],
  ])('after %s, the button runs the installed sign-out %s time(s)', (_name, failure, runs) => {
    const store = createAppStore();
    const handler = jest.fn();
    // The handler is module state, so it is put back in the finally block even when an expectation
    // fails. It must stay installed until the press, because it is looked up then and not when the
    // dialog is built.
    const restore = setUnauthorizedHandler(handler);
    try {
      errorHandler(store.dispatch, failure, true);
      // Showing the dialog alone must not sign out; that waits for the button.
      expect(handler).not.toHaveBeenCalled();
      dialogParts(store.getState().app.dialog).onPositive?.();
      // For the 404 the button still exists but runs an empty function, hence 0 calls.
      expect(handler).toHaveBeenCalledTimes(runs);
      if (runs) expect(handler).toHaveBeenCalledWith(store.dispatch);
    } finally {
      restore();
    }
  });

  it('survives a sign-out that fails', async () => {
    const store = createAppStore();
    const restore = setUnauthorizedHandler(() => Promise.reject(new Error('storage gone')));
    try {
      errorHandler(store.dispatch, unauthorized);
      expect(() => dialogParts(store.getState().app.dialog).onPositive?.()).not.toThrow();
      // The rejection arrives after the press has returned, so the check above cannot see it. One
      // turn of the event loop lets an unhandled one surface while this test is still running.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      restore();
    }
  });
});

describe('isInternetConnection', () => {
  it.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    [{ isConnected: null }, false],
  ])('with %j completes: %s', async (state, online) => {
    fakePorts().network.set(state);
    // Turns both outcomes into a boolean. An expectation that fails in the second callback rejects
    // the chained promise and so still fails the test.
    const outcome = await isInternetConnection().then(
      () => true,
      (failure: Failure) => {
        expect(failure).toMatchObject({ status: 5130 });
        return false;
      },
    );
    expect(outcome).toBe(online);
  });

  it('counts a network service that fails as offline', async () => {
    // The port itself rejects here, unlike the rows above, where it answers with a state; "no
    // service" must not reach the caller.
    jest.spyOn(fakePorts().network, 'fetch').mockRejectedValue(new Error('no service'));
    await expect(isInternetConnection()).rejects.toMatchObject({ status: 5130 });
  });
});

describe('getGeolocation', () => {
  it('yields the position and records it as the location service delivered it', async () => {
    const { location, auditClient } = fakePorts();
    await expect(api.getGeolocation()).resolves.toEqual(location.position);
    // The whole list is compared, so a second record for the same position would fail.
    expect(auditClient.named('getCurrentPosition')).toEqual([
      { name: 'getCurrentPosition', properties: location.position },
    ]);
  });

  it('fails with the location error record', async () => {
    const { location, auditClient } = fakePorts();
    location.error = { code: 1, message: 'User denied Geolocation' };
    const failure = await failureOf(api.getGeolocation());
    // toLocationFailure copies the code and message and adds the kind that this guard looks for.
    expect(isLocationFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ code: 1, message: 'User denied Geolocation' });
    // A failed reading leaves no audit record, in contrast to a failed service call, which is
    // logged.
    expect(auditClient.events).toEqual([]);
  });

  it('yields the position without a connection: the GPS needs no network', async () => {
    const { location, network } = fakePorts();
    // The same state makes fetchProfile fail before it sends anything; reading the position must
    // not depend on it.
    network.set({ isConnected: false });
    await expect(api.getGeolocation()).resolves.toEqual(location.position);
  });
});
