import { describe, expect, it } from 'vitest';
import { RowKeys } from './rowKeys';

describe('RowKeys', () => {
  it('a key follows its entry when an earlier one goes, and is gone with its own', () => {
    const rows = new RowKeys();
    const [a, b, c] = [0, 1, 2].map((index) => rows.keyAt(index));
    rows.removeAt(0);
    expect([rows.indexOf(b!), rows.indexOf(c!), rows.indexOf(a!)]).toEqual([0, 1, -1]);
    rows.fit(1);
    expect(rows.indexOf(c!)).toBe(-1);
    expect(rows.keyAt(1)).not.toBe(c);
  });

  it('a row still sliding out is listed until it has gone, then answers its place', () => {
    const rows = new RowKeys();
    const [a, b] = [rows.keyAt(0), rows.keyAt(1)];
    rows.beginLeaving(a);
    rows.beginLeaving(b);
    expect(rows.stillLeaving()).toEqual([a, b]);
    expect(rows.endLeaving(a)).toBe(0);
    rows.removeAt(0);
    expect([rows.stillLeaving(), rows.endLeaving(b)]).toEqual([[b], 0]);
    expect(rows.stillLeaving()).toEqual([]);
  });
});
