// Toasts, loading, alerts and picture preview drawn by the UI library.
import { showToast, showLoadingToast, closeToast, showDialog, showImagePreview } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/image-preview/style';

export function toast(text: string, durationMs?: number): void {
  // one toast element: a text toast takes the place of a loading indicator
  showToast({ message: text, duration: durationMs ?? 1500, forbidClick: false });
}

export function loading(title: string): void {
  showLoadingToast({ message: title, duration: 0, forbidClick: true });
}

export function hideLoading(): void {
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
