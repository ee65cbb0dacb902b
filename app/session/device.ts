import { ports } from '@/platform';

/** This build's version, as the profile tab shows it. */
export function appVersion(): string {
  return ports().device.appVersion();
}

/** Opens a store page when the device can; a page that cannot open is left alone. */
export async function openStorePage(address: string): Promise<void> {
  try {
    const device = ports().device;
    if (await device.canOpenURL(address)) await device.openURL(address);
  } catch {
    // The store could not be opened; nothing more to offer here.
  }
}

/** Calls `onActive` each time the app comes back to the front; yields the unsubscribe. */
export function onAppActive(onActive: () => void): () => void {
  return ports().appState.subscribe((state) => {
    if (state === 'active') onActive();
  });
}
