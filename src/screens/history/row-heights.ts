// Where each row of a long list starts, for drawing only the rows around the screen: rows drawn
// once keep their measured height (by key, so a new selection of the same rows knows them), the
// others count the mean of those measured. Plain arrays of numbers: a list of 5 000 rows is laid
// out again in a few microseconds, with nothing for the garbage collector.

export class RowHeights {
  /** Measured heights by key, kept across lists. */
  private readonly measured = new Map<string, number>();
  private measuredSum = 0;
  private keys: readonly string[] = [];
  private sizes = new Float64Array(0);
  /** Per row of the current list: 1 once its height is measured. */
  private known = new Uint8Array(0);
  /** `starts[i]` is row i's top; `starts[count]` the list's height. Right up to `validTo`. */
  private starts = new Float64Array(1);
  private validTo = 0;
  /** Every row's height added up. */
  private sum = 0;
  private guess: number;

  constructor(private readonly fallback: number) {
    this.guess = fallback;
  }

  /** The height counted for a row not measured yet. */
  get estimate(): number {
    return this.guess;
  }

  /** A new list, one key per row. */
  setKeys(keys: readonly string[]): void {
    const n = keys.length;
    this.keys = keys;
    this.sizes = new Float64Array(n);
    this.known = new Uint8Array(n);
    this.starts = new Float64Array(n + 1);
    this.validTo = 0;
    if (this.measured.size === 0) {
      this.sizes.fill(this.guess);
      this.sum = n * this.guess;
      return;
    }
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const height = this.measured.get(keys[i] as string);
      if (height === undefined) {
        this.sizes[i] = this.guess;
      } else {
        this.sizes[i] = height;
        this.known[i] = 1;
      }
      sum += this.sizes[i] as number;
    }
    this.sum = sum;
  }

  /** Records a drawn row's height; true when it changes where the rows after it start. */
  measure(index: number, height: number): boolean {
    if (!(height > 0) || index < 0 || index >= this.keys.length) return false;
    const key = this.keys[index] as string;
    const was = this.measured.get(key);
    this.known[index] = 1;
    if (was !== height) {
      this.measuredSum += height - (was ?? 0);
      this.measured.set(key, height);
    }
    const size = this.sizes[index] as number;
    if (size === height) return false;
    this.sum += height - size;
    this.sizes[index] = height;
    this.validTo = Math.min(this.validTo, index);
    return true;
  }

  /**
   * Rows not measured yet take the mean of those that are, once it has moved by a pixel or more
   * (a larger text makes every row taller); true when it moved.
   */
  settleEstimate(): boolean {
    const mean = this.measured.size > 0 ? this.measuredSum / this.measured.size : this.fallback;
    if (Math.abs(mean - this.guess) < 1) return false;
    this.guess = mean;
    let sum = 0;
    for (let i = 0; i < this.keys.length; i++) {
      if (this.known[i] === 0) this.sizes[i] = mean;
      sum += this.sizes[i] as number;
    }
    this.sum = sum;
    this.validTo = 0;
    return true;
  }

  /** Row `index`'s top (the list's height for `count`). */
  start(index: number): number {
    const to = Math.max(0, Math.min(index, this.keys.length));
    if (to > this.validTo) {
      const { starts, sizes } = this;
      for (let i = this.validTo; i < to; i++) starts[i + 1] = (starts[i] as number) + (sizes[i] as number);
      this.validTo = to;
    }
    return this.starts[to] as number;
  }

  /** The list's height. */
  get total(): number {
    return this.sum;
  }

  /** The row that covers `offset` from the list's top (the first or the last beyond the ends). */
  indexAt(offset: number): number {
    const n = this.keys.length;
    if (n === 0) return -1;
    // Tops are added up only as far as asked for: the first screen reads a few dozen.
    while (this.validTo < n && (this.starts[this.validTo] as number) <= offset) {
      this.start(this.validTo + 64);
    }
    const { starts } = this;
    let low = 0;
    let high = Math.min(this.validTo, n - 1);
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((starts[mid] as number) <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}
