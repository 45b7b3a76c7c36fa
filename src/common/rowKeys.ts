/**
 * A key for each row of a list that stays with its entry when an entry before
 * it goes, so that a row acted on late (a swipe that ends 500 ms after the
 * release, a tap during it) still finds the entry it showed. It also keeps
 * the rows whose swipe was decided but whose entry has not gone yet.
 */
export class RowKeys {
  private keys: number[] = [];
  private next = 1;
  private readonly leaving = new Set<number>();

  /** The key of the row at `index`; rows beyond the known ones get new keys. */
  keyAt(index: number): number {
    while (this.keys.length <= index) this.keys.push(this.next++);
    return this.keys[index]!;
  }

  /** The row's place now, or -1 when its entry is gone. */
  indexOf(key: number): number {
    return this.keys.indexOf(key);
  }

  removeAt(index: number): void {
    if (index >= 0 && index < this.keys.length) this.keys.splice(index, 1);
  }

  /** Forgets the keys past the end of a list that holds `count` rows now. */
  fit(count: number): void {
    if (this.keys.length > count) this.keys.length = count;
  }

  /** The row's swipe was decided; its entry goes when it has slid out. */
  beginLeaving(key: number): void {
    this.leaving.add(key);
  }

  /** The row has slid out (or must go now): answers its place, or -1 when its entry is gone. */
  endLeaving(key: number): number {
    this.leaving.delete(key);
    return this.indexOf(key);
  }

  /** The rows still sliding out. */
  stillLeaving(): number[] {
    return [...this.leaving];
  }
}
