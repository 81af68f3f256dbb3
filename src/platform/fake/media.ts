// Picture choosing and preview with scripted choices.

export class FakeMedia {
  /**
   * Returned for each choice until a test replaces it, and not cut to the requested count; an
   * empty array plays a cancelled choice.
   */
  next: string[] = ['/local/picture-1.png'];
  readonly choices: { count: number; sourceType: string[] }[] = [];
  readonly previews: { urls: string[]; current: number; loop: boolean }[] = [];
  /**
   * Set to null for a choice that yields no video.
   */
  nextVideo: string | null = '/local/video-1.mp4';
  async chooseImage(opts: { count: number; sourceType: ('album' | 'camera')[] }): Promise<string[]> {
    this.choices.push(opts);
    return this.next;
  }
  async chooseVideo(): Promise<string | null> {
    return this.nextVideo;
  }
  previewImage(opts: { urls: string[]; current: number; loop: boolean }): void {
    this.previews.push(opts);
  }
}
