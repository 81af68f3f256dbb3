// Toasts, loading, alerts and picture preview drawn by the UI library.
import {
  showToast,
  showLoadingToast,
  closeToast,
  showDialog,
  showImagePreview,
  type ToastOptions,
} from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/image-preview/style';

// one toast element: a text toast takes the place of a loading indicator, and
// ending the indicator afterwards must not close the toast that replaced it
let loadingUp = false;

// The library draws a toast as a popup of role "dialog" with no name; options it
// does not know fall through to that element as attributes, so a toast becomes a
// status message that a screen reader reads out when it shows.
type ReadOut = ToastOptions & { role: 'status'; 'aria-live': 'polite' };
const readOut = (options: ToastOptions): ReadOut => ({ ...options, role: 'status', 'aria-live': 'polite' });

export function toast(text: string, durationMs?: number): void {
  loadingUp = false;
  showToast(readOut({ message: text, duration: durationMs ?? 1500, forbidClick: false }));
}

export function loading(title: string): void {
  loadingUp = true;
  showLoadingToast(readOut({ message: title, duration: 0, forbidClick: true }));
}

export function hideLoading(): void {
  if (!loadingUp) return;
  loadingUp = false;
  closeToast();
}

export function alert(title: string, content: string): Promise<void> {
  return showDialog({ title, message: content, confirmButtonText: '确定' }).then(
    () => undefined,
    () => undefined,
  );
}

export function preview(urls: string[], current: number, loop: boolean): void {
  showImagePreview({ images: urls, startPosition: current, loop });
}
