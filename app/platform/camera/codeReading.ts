// Reading QR codes from camera frames with a BarcodeDetector, the browser's own or the polyfill.
// No platform library here, so the loop can be tried with a fake detector.

export interface DetectedCode {
  rawValue: string;
}

export interface CodeDetector {
  detect(source: unknown): Promise<DetectedCode[]>;
}

export interface CodeDetectorClass {
  new (options?: { formats: string[] }): CodeDetector;
  getSupportedFormats?: () => Promise<string[]>;
}

/**
 * The browser's BarcodeDetector when it reads QR codes; otherwise the polyfill's. A browser may
 * have the class but no QR format (or none at all, as on Linux builds without the system reader).
 */
export async function qrDetector(
  scope: { BarcodeDetector?: CodeDetectorClass },
  loadPolyfill: () => Promise<CodeDetectorClass>,
): Promise<{ detector: CodeDetector; native: boolean }> {
  const own = scope.BarcodeDetector;
  if (own) {
    const formats = await own.getSupportedFormats?.().catch(() => [] as string[]);
    if (formats?.includes('qr_code')) {
      return { detector: new own({ formats: ['qr_code'] }), native: true };
    }
  }
  const Polyfill = await loadPolyfill();
  return { detector: new Polyfill({ formats: ['qr_code'] }), native: false };
}

/** A code seen again within this time is the same look at it, not a new reading. */
export const SAME_CODE_MS = 1_500;

/**
 * Tells new readings from the same code held in front of the camera: true for a code not seen in
 * the last `SAME_CODE_MS`; a code still in view keeps counting as the same look.
 */
export function newReadings(): (text: string, now: number) => boolean {
  let last: { text: string; at: number } | null = null;
  return (text, now) => {
    if (last && last.text === text && now - last.at < SAME_CODE_MS) {
      last.at = now;
      return false;
    }
    last = { text, at: now };
    return true;
  };
}

/** The frame both readers draw the camera in: a square with rounded corners. */
export const CAMERA_FRAME = {
  width: '100%',
  aspectRatio: 1,
  borderRadius: 12,
  overflow: 'hidden',
  backgroundColor: '#000000',
} as const;
/** This many detections failing in a row means the reader is broken. */
export const FAILURES_TO_GIVE_UP = 5;

export interface ReadLoop {
  detector: CodeDetector;
  source: unknown;
  onRead(text: string): void;
  onBroken(): void;
  /** Calls back at the next frame; returns a function that cancels the call. */
  nextFrame(callback: () => void): () => void;
  now(): number;
  /** False while the source has no frame to read yet (such a frame counts as no failure). */
  ready?: () => boolean;
}

/** Reads codes frame after frame until the returned function is called. */
export function readCodes(loop: ReadLoop): () => void {
  let stopped = false;
  let cancel: (() => void) | null = null;
  let failures = 0;
  const isNew = newReadings();

  const step = async () => {
    if (stopped) return;
    if (loop.ready && !loop.ready()) {
      cancel = loop.nextFrame(() => void step());
      return;
    }
    try {
      const codes = await loop.detector.detect(loop.source);
      failures = 0;
      const now = loop.now();
      for (const { rawValue } of codes) {
        if (typeof rawValue !== 'string' || rawValue === '') continue;
        if (isNew(rawValue, now) && !stopped) loop.onRead(rawValue);
      }
    } catch {
      failures += 1;
      if (failures >= FAILURES_TO_GIVE_UP) {
        stopped = true;
        loop.onBroken();
        return;
      }
    }
    if (!stopped) cancel = loop.nextFrame(() => void step());
  };
  cancel = loop.nextFrame(() => void step());
  return () => {
    stopped = true;
    cancel?.();
  };
}

/** Reads a camera failure of getUserMedia the way the screen tells it. */
export function cameraFailureOf(error: unknown): 'refused' | 'no_camera' | 'broken' {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no_camera';
  return 'broken';
}
