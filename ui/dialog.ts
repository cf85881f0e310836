// The one question-and-answer dialog of the app. The phone has its own; the web build has none
// (react-native-web's Alert does nothing), so there the dialog is queued for ui/DialogHost.
// The phone's own keeps at most three buttons and drops the rest: a longer choice is drawn
// by the host on the phone too.
import { Alert, Platform } from 'react-native';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

const OK: DialogButton = { text: 'OK' };

/** The most buttons the phone's own dialog shows. */
export const NATIVE_MAX_BUTTONS = 3;

// Dialogs waiting for the web host; the first one is the one on screen.
const waiting: DialogRequest[] = [];
const listeners = new Set<() => void>();
let seq = 0;

function changed(): void {
  for (const l of Array.from(listeners)) l();
}

/** Shows a dialog with its buttons (one "OK" when none is given); each button closes it. */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  const given = buttons && buttons.length > 0 ? buttons : undefined;
  if (Platform.OS !== 'web' && (given?.length ?? 1) <= NATIVE_MAX_BUTTONS) {
    // With no buttons the phone's dialog gives its own "OK" (an empty list would give none).
    Alert.alert(title, message, given);
    return;
  }
  const list = given ?? [OK];
  seq += 1;
  waiting.push({ id: seq, title, message: message || undefined, buttons: list });
  changed();
}

/** The dialog the web host shows now, if any. */
export function currentDialog(): DialogRequest | null {
  return waiting[0] ?? null;
}

/** Calls the listener whenever the dialog on screen changes; the returned function removes it. */
export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Answers the dialog on screen with one of its buttons: the dialog closes first, so the
 * button may navigate or open another dialog. An answer to a dialog already closed is dropped.
 */
export function answerDialog(id: number, button: DialogButton): void {
  if (waiting[0]?.id !== id) return;
  waiting.shift();
  changed();
  button.onPress?.();
}

/** What Back answers: the cancel button, else the only button; with several and no cancel, nothing. */
export function backButton(d: DialogRequest): DialogButton | null {
  return d.buttons.find((b) => b.style === 'cancel') ?? (d.buttons.length === 1 ? d.buttons[0] : null);
}
