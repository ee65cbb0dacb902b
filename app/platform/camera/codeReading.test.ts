/*
 * Checks how a QR detector is chosen, how the reading loop reports codes and gives up, and how
 * camera errors become reasons. `fakeDetectorClass` scripts what each look at the camera sees,
 * either texts or an error. `loopOf` feeds such a script to `readCodes` with a manual clock and a
 * manual next frame, so a test advances the loop one look at a time.
 */
import {
  cameraFailureOf,
  FAILURES_TO_GIVE_UP,
  qrDetector,
  readCodes,
  SAME_CODE_MS,
  type CodeDetector,
  type CodeDetectorClass,
} from './codeReading';

/** A detector class that reports the given formats and answers each detect from `frames`. */
function fakeDetectorClass(formats: string[] | 'no-method', frames: (string[] | Error)[] = []) {
  const made: { formats?: string[] }[] = [];
  class Fake implements CodeDetector {
    constructor(options?: { formats: string[] }) {
      made.push({ formats: options?.formats });
    }
    async detect() {
      // Each look takes one entry off the script; once it is used up, the camera sees no code.
      const frame = frames.shift() ?? [];
      if (frame instanceof Error) throw frame;
      return frame.map((rawValue) => ({ rawValue }));
    }
  }
  if (formats !== 'no-method') {
    // Support is asked of the class, not of an instance. For 'no-method' the static stays absent,
    // which must lead to the polyfill.
    Object.assign(Fake, { getSupportedFormats: async () => formats });
  }
  return { Class: Fake as unknown as CodeDetectorClass, made };
}

describe('qrDetector', () => {
  it.each([
    ['the browser reads QR codes', ['qr_code', 'ean_13'], true],
    ['the browser has the class but no QR format', ['ean_13'], false],
    ['the browser has the class but no format at all (Linux)', [], false],
    ['the class cannot say its formats', 'no-method' as const, false],
  ])('%s: native %s', async (_case, formats, native) => {
    const own = fakeDetectorClass(formats);
    const polyfill = fakeDetectorClass(['qr_code']);
    const loadPolyfill = jest.fn(async () => polyfill.Class);
    const chosen = await qrDetector({ BarcodeDetector: own.Class }, loadPolyfill);
    expect(chosen.native).toBe(native);
    expect(loadPolyfill).toHaveBeenCalledTimes(native ? 0 : 1);
    // Only the chosen class is constructed into a detector, and for QR alone, even where the
    // browser also offers `ean_13`.
    expect((native ? own : polyfill).made).toEqual([{ formats: ['qr_code'] }]);
  });

  it('takes the polyfill where the browser has no BarcodeDetector', async () => {
    const polyfill = fakeDetectorClass(['qr_code']);
    expect((await qrDetector({}, async () => polyfill.Class)).native).toBe(false);
  });
});

/** Runs the loop frame by frame on a manual clock. */
function loopOf(frames: (string[] | Error)[], ready: boolean[] = []) {
  const { Class } = fakeDetectorClass(['qr_code'], frames);
  const read: string[] = [];
  let broken = 0;
  let pending: (() => void) | null = null;
  let clock = 0;
  const stop = readCodes({
    detector: new Class(),
    source: {},
    onRead: (text) => read.push(text),
    onBroken: () => {
      broken += 1;
    },
    nextFrame: (callback) => {
      pending = callback;
      return () => {
        pending = null;
      };
    },
    now: () => clock,
    ready: ready.length ? () => ready.shift() ?? true : undefined,
  });
  const frame = async (ms = 100) => {
    clock += ms;
    const next = pending;
    // Cleared before the call, because the callback may schedule the following frame into the same
    // variable. The `setImmediate` afterwards lets the promises of `detect` settle before the test
    // looks at the results.
    pending = null;
    next?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { read, broken: () => broken, frame, stop, waiting: () => pending !== null };
}

describe('readCodes', () => {
  it('tells each code once while it stays in view, and again after it was away', async () => {
    // Looks fall at 100 to 500 ms. The second `tag-a` is the same look held in view; the one at
    // 500 ms follows an empty frame and another tag, so it is told again.
    const loop = loopOf([['tag-a'], ['tag-a'], [], ['tag-b'], ['tag-a']]);
    for (let i = 0; i < 5; i += 1) await loop.frame();
    expect(loop.read).toEqual(['tag-a', 'tag-b', 'tag-a']);

    const again = loopOf([['tag-a'], ['tag-a']]);
    await again.frame();
    // No empty frame lies between these two looks; the time passed is enough for the code to count
    // as new.
    await again.frame(SAME_CODE_MS + 1);
    expect(again.read).toEqual(['tag-a', 'tag-a']);
  });

  it('gives up only after failures in a row, and stops when told', async () => {
    const error = new Error('no frame');
    // Four errors, a good read, then one more error: the read breaks the run, so the loop must not
    // give up.
    const recovering = loopOf([error, error, error, error, ['tag'], error]);
    for (let i = 0; i < 6; i += 1) await recovering.frame();
    expect(recovering.broken()).toBe(0);
    expect(recovering.read).toEqual(['tag']);

    const failing = loopOf(Array.from({ length: FAILURES_TO_GIVE_UP }, () => error));
    for (let i = 0; i < FAILURES_TO_GIVE_UP; i += 1) await failing.frame();
    expect(failing.broken()).toBe(1);
    expect(failing.waiting()).toBe(false);

    const stopped = loopOf([['tag']]);
    stopped.stop();
    await stopped.frame();
    expect(stopped.read).toEqual([]);
  });

  it('does not read a video without a frame yet, nor count it as a failure', async () => {
    // Six frames without a picture, then one with it: the tag is read on the seventh.
    const loop = loopOf([['tag']], [false, false, false, false, false, false, true]);
    for (let i = 0; i < 7; i += 1) await loop.frame();
    expect(loop.broken()).toBe(0);
    expect(loop.read).toEqual(['tag']);
  });
});

describe('cameraFailureOf', () => {
  // Errors are told apart by `name`, so plain objects will do; an unknown name or no error at all
  // falls back to 'broken'.
  it.each([
    [{ name: 'NotAllowedError' }, 'refused'],
    [{ name: 'SecurityError' }, 'refused'],
    [{ name: 'NotFoundError' }, 'no_camera'],
    [{ name: 'OverconstrainedError' }, 'no_camera'],
    [{ name: 'NotReadableError' }, 'broken'],
    [new Error('x'), 'broken'],
    [undefined, 'broken'],
  ])('%j reads as %s', (error, reason) => {
    expect(cameraFailureOf(error)).toBe(reason);
  });
});
