import { useEffect, useState } from 'react';

import { fontAssets } from './theme';

// Twin: useAppFonts.ts. The exported web page declares the families itself and preloads their
// files (scripts/webBuild.mjs), so the browser's own font loading serves and expo-font, its asset
// resolver and its font observer stay out of the first bundle. A page without those declarations
// (the development server) loads them through expo-font, fetched as a chunk of its own.

interface FontSet {
  forEach(callback: (face: { family: string }) => void): void;
  load(font: string): Promise<unknown>;
}

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

export async function loadAppFonts(fontSet: FontSet | undefined = globalThis.document?.fonts) {
  const families = Object.keys(fontAssets);
  const declared = new Set<string>();
  fontSet?.forEach((face) => declared.add(unquoted(face.family)));
  if (fontSet && families.every((family) => declared.has(family))) {
    await Promise.all(families.map((family) => fontSet.load(`16px "${family}"`)));
    return;
  }
  const { loadAsync } = await import('expo-font');
  await loadAsync(fontAssets);
}

export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let current = true;
    loadAppFonts().then(
      () => current && setState([true, null]),
      (error: unknown) =>
        current && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      current = false;
    };
  }, []);
  return state;
}
