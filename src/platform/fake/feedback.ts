// Recorded toasts, loading indicators and alerts.

export class FakeFeedback {
  readonly toasts: string[] = [];
  /** How long each toast was asked to show (undefined: the default), beside `toasts`. */
  readonly durations: (number | undefined)[] = [];
  readonly alerts: { title: string; content: string }[] = [];
  loading: string | null = null;
  readonly loadings: string[] = [];
  toast(text: string, durationMs?: number): void {
    this.loading = null;
    this.toasts.push(text);
    this.durations.push(durationMs);
  }
  showLoading(title: string): void {
    this.loading = title;
    this.loadings.push(title);
  }
  hideLoading(): void {
    this.loading = null;
  }
  alert(title: string, content: string): Promise<void> {
    this.alerts.push({ title, content });
    return Promise.resolve();
  }
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1];
  }
}
