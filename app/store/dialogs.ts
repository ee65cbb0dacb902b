import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import type { OFFLINE_ICON } from '@/types/failure';

export interface DialogButton {
  text?: string;
}

/** A picture the dialog draws itself, named (keeps failures plain data). */
export type DialogIconName = typeof OFFLINE_ICON;

/**
 * The dialog as the store holds it: plain data. What its buttons run, its `onDismiss` and its
 * views wait in the registry below under `id`; `setDialog` puts them there.
 */
export interface DialogRequest {
  id?: string;
  title?: string;
  message?: string;
  icon?: DialogIconName;
  style?: ViewStyle;
  useNegativeButton?: boolean;
  usePositiveButton?: boolean;
  negativeButton?: DialogButton;
  positiveButton?: DialogButton;
  autoDismiss?: boolean;
  delay?: number;
}

export interface DialogButtonOptions extends DialogButton {
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

/** What `setDialog` is given: the request with its actions and views. */
export interface DialogOptions extends Omit<
  DialogRequest,
  'id' | 'icon' | 'negativeButton' | 'positiveButton'
> {
  icon?: DialogIconName | ReactElement;
  /** Shown between the title and the message. */
  messageComponent?: ReactElement;
  negativeButton?: DialogButtonOptions;
  positiveButton?: DialogButtonOptions;
  onDismiss?: () => void;
}

/** The part of a request the store does not hold, as the dialog host reads it. */
export interface DialogParts {
  icon?: ReactElement;
  messageComponent?: ReactElement;
  onNegative?: () => void;
  onPositive?: () => void;
  onDismiss?: () => void;
}

// Only the request on screen matters, and a new one replaces it; the few before it are kept for
// an action that was made before and dispatched after a newer one.
const KEPT = 8;
const registry = new Map<string, DialogParts>();
let lastId = 0;

function plainButton({ text }: DialogButtonOptions): DialogButton {
  return text === undefined ? {} : { text };
}

/** Splits a request: its parts go to the registry under a new id, the plain rest is returned. */
export function registerDialog(options: DialogOptions): DialogRequest {
  const { icon, messageComponent, negativeButton, positiveButton, onDismiss, ...plain } = options;
  lastId += 1;
  const request: DialogRequest = { ...plain, id: `dialog-${lastId}` };
  const parts: DialogParts = {};
  if (typeof icon === 'string') request.icon = icon;
  else if (icon) parts.icon = icon;
  if (messageComponent) parts.messageComponent = messageComponent;
  if (negativeButton) {
    request.negativeButton = plainButton(negativeButton);
    if (negativeButton.onPress) parts.onNegative = negativeButton.onPress;
  }
  if (positiveButton) {
    request.positiveButton = plainButton(positiveButton);
    if (positiveButton.onPress) parts.onPositive = positiveButton.onPress;
  }
  if (onDismiss) parts.onDismiss = onDismiss;
  if (Object.keys(parts).length > 0) {
    registry.set(request.id as string, parts);
    for (const id of registry.keys()) {
      if (registry.size <= KEPT) break;
      registry.delete(id);
    }
  }
  return request;
}

const NO_PARTS: DialogParts = {};

/** The actions and views of a request; none for a request that had none or was forgotten. */
export function dialogParts(request: DialogRequest | null | undefined): DialogParts {
  return (request?.id && registry.get(request.id)) || NO_PARTS;
}

/** Drops a request's parts once it has closed or been replaced. */
export function forgetDialog(request: DialogRequest | null | undefined): void {
  if (request?.id) registry.delete(request.id);
}
