import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// The entry draws each box as a pressable view it gives no props to, and draws it anew for each
// digit typed: its name and role are set on the page after every change of the code.
export function useCodeBoxLabels(
  container: RefObject<View | null>,
  label: (place: number, count: number) => string,
  code: string,
): void {
  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!root?.querySelectorAll) return;
    const boxes = Array.from(root.querySelectorAll('[data-testid="otp-input"]'));
    boxes.forEach((box, index) => {
      const digit = code[index];
      box.setAttribute('role', 'button');
      box.setAttribute(
        'aria-label',
        digit ? `${label(index + 1, boxes.length)}, ${digit}` : label(index + 1, boxes.length),
      );
    });
  });
}
