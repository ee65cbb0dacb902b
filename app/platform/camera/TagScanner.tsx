// The web build's tag reader: the camera through getUserMedia, codes read by the browser's
// BarcodeDetector, or by the polyfill (ZXing in WebAssembly) where the browser has none. The
// WebAssembly file is the app's own, copied into the web build; nothing is fetched elsewhere.
import { BarcodeDetector, prepareZXingModule, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TagScannerProps } from '../ports';
import {
  CAMERA_FRAME,
  cameraFailureOf,
  qrDetector,
  readCodes,
  type CodeDetectorClass,
} from './codeReading';

/** Where the web build serves the reader's WebAssembly (see scripts/webBuild.mjs). */
export const READER_WASM_PATH = `/wasm/zxing_reader-${ZXING_WASM_VERSION}.wasm`;

/**
 * Held at module level so that the overrides are handed over once, however often the scanner
 * mounts.
 */
let prepared = false;
async function loadPolyfill(): Promise<CodeDetectorClass> {
  if (!prepared) {
    prepared = true;
    prepareZXingModule({
      overrides: {
        // Only the WebAssembly file is redirected to the app's own copy; other paths keep the
        // prefix the library gives.
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? READER_WASM_PATH : prefix + path,
      },
    });
  }
  return BarcodeDetector as unknown as CodeDetectorClass;
}

export function TagScanner({
  onRead,
  onUnavailable,
  active,
  accessibilityLabel,
  testID,
}: TagScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onRead, onUnavailable, active });
  // Without a dependency list this runs after every render, so the camera effect below, which runs
  // once per mount, still calls the latest handlers. Listing them as its dependencies would
  // restart the camera whenever a parent passes new functions.
  useEffect(() => {
    handlers.current = { onRead, onUnavailable, active };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let stopLoop: (() => void) | null = null;
    const unavailable = (reason: Parameters<TagScannerProps['onUnavailable']>[0]) => {
      if (!stopped) handlers.current.onUnavailable(reason);
    };
    const start = async () => {
      const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!devices?.getUserMedia) return unavailable('no_camera');
      try {
        // A bare `facingMode` is a preference, not a demand, so a laptop with only a front camera
        // still gets a stream.
        stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        return unavailable(cameraFailureOf(error));
      }
      const element = video.current;
      if (stopped || !element) return;
      element.srcObject = stream;
      // A rejected `play` is not taken as a failure; `ready` below holds back reading until the
      // video has a picture.
      await element.play().catch(() => undefined);
      const scope = globalThis as { BarcodeDetector?: CodeDetectorClass };
      const { detector } = await qrDetector(scope, loadPolyfill);
      // The detector may finish loading after unmount. The cleanup has run by then, so a loop
      // started now would have nobody to stop it.
      if (stopped) return;
      stopLoop = readCodes({
        detector,
        source: element,
        ready: () => element.readyState >= 2 && element.videoWidth > 0,
        onRead: (text) => {
          // Camera and loop keep running while inactive; only the reports are held back, which
          // makes resuming immediate.
          if (handlers.current.active) handlers.current.onRead(text);
        },
        onBroken: () => unavailable('broken'),
        // Waits 120 ms before the next look, so at most about eight a second, and returns the way
        // to cancel that wait.
        nextFrame: (callback) => {
          const id = setTimeout(callback, 120);
          return () => clearTimeout(id);
        },
        now: () => Date.now(),
      });
    };
    // Catches what `start` does not handle itself, such as a polyfill that fails to load.
    start().catch(() => unavailable('broken'));
    return () => {
      stopped = true;
      stopLoop?.();
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View
      style={styles.frame}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
    >
      <video ref={video} muted playsInline autoPlay style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({ frame: CAMERA_FRAME });
