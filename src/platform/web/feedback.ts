// Toasts, the loading indicator and alerts through the UI library, loaded on first
// use so that it stays out of the entry screen's bundle.

import type { FeedbackPort } from '../ports';

type Vant = typeof import('./vantFeedback');
let vant: Promise<Vant> | null = null;
export const ui = () => (vant ??= import('./vantFeedback'));

export const feedback: FeedbackPort = {
  toast(text, durationMs) {
    void ui().then((v) => v.toast(text, durationMs));
  },
  showLoading(title) {
    void ui().then((v) => v.loading(title));
  },
  hideLoading() {
    void ui().then((v) => v.hideLoading());
  },
  alert(title, content) {
    return ui().then((v) => v.alert(title, content));
  },
};
