// Row geometry of a windowed list: estimated heights replaced by measured
// ones, prefix offsets rebuilt lazily from the first changed row, and the
// range of rows that cover a viewport.

export class RowHeights {
  private heights: number[] = [];
  private offsets: number[] = [0];
  /** First row whose offset is stale. */
  private dirtyFrom = 0;

  constructor(private readonly estimate: (index: number) => number) {}

  get count(): number {
    return this.heights.length;
  }

  /** Follows the list's length: new rows get their estimate; a shorter list drops its tail. */
  resize(count: number): void {
    if (count < this.heights.length) {
      this.heights.length = count;
      this.offsets.length = count + 1;
      this.dirtyFrom = Math.min(this.dirtyFrom, count);
    }
    for (let i = this.heights.length; i < count; i++) this.heights.push(this.estimate(i));
    this.dirtyFrom = Math.min(this.dirtyFrom, this.offsets.length - 1);
  }

  /** Records a measured height; true when it changed. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.heights.length || this.heights[index] === height) return false;
    this.heights[index] = height;
    this.dirtyFrom = Math.min(this.dirtyFrom, index);
    return true;
  }

  private rebuild(): void {
    const n = this.heights.length;
    if (this.dirtyFrom >= n && this.offsets.length === n + 1) return;
    this.offsets.length = n + 1;
    for (let i = this.dirtyFrom; i < n; i++) this.offsets[i + 1] = this.offsets[i]! + this.heights[i]!;
    this.dirtyFrom = n;
  }

  offsetOf(index: number): number {
    this.rebuild();
    return this.offsets[Math.max(0, Math.min(index, this.heights.length))]!;
  }

  total(): number {
    return this.offsetOf(this.heights.length);
  }

  /** The row that holds the given offset (the last row past the end). */
  indexAt(offset: number): number {
    this.rebuild();
    const n = this.heights.length;
    if (n === 0) return 0;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** Rows [start, end) that cover top..top+height, widened by overscan pixels. */
  range(top: number, height: number, overscan: number): { start: number; end: number } {
    const n = this.heights.length;
    if (n === 0) return { start: 0, end: 0 };
    const start = this.indexAt(Math.max(0, top - overscan));
    const end = Math.min(n, this.indexAt(top + height + overscan) + 1);
    return { start, end };
  }
}
