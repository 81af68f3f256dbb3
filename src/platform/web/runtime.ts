// Opening addresses, the package installer, quitting and the page's visibility.

import type { RuntimePort } from '../ports';

export const runtime = (onQuit: () => void): RuntimePort => ({
  openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
  async installPackage(filePath) {
    // the browser's installer is its download manager
    const a = document.createElement('a');
    a.href = filePath;
    a.download = 'kelvora-update.apk';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  },
  quit: onQuit,
  restart: () => window.location.reload(),
  onVisibility(fn) {
    document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'));
  },
});
