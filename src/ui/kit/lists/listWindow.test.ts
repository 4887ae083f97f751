import { describe, expect, it } from 'vitest';
import { emptyMasonry, gridRange, masonryInSpan, placeMasonry, rangeInSpan, stackRows } from './listWindow';

describe('rows one under another', () => {
  // heights 100, 50, 100, 50 ... with a gap of 10: tops 0, 110, 170, 280, 340 ...
  const rows = stackRows((i) => (i % 2 === 0 ? 100 : 50), 10, 10);

  it('stack with the gap between neighbours only', () => {
    expect([...rows.tops.slice(0, 5)]).toEqual([0, 110, 170, 280, 340]);
    expect(rows.total).toBe(5 * 100 + 5 * 50 + 9 * 10);
  });

  it.each([
    ['the start', { top: -500, bottom: 120 }, [0, 2]],
    ['a span inside one row', { top: 20, bottom: 30 }, [0, 1]],
    ['a span over a gap only', { top: 101, bottom: 109 }, [1, 1]],
    ['the middle', { top: 175, bottom: 339 }, [2, 4]],
    ['past the end', { top: 5000, bottom: 6000 }, [10, 10]],
    ['everything', { top: -1, bottom: 1e9 }, [0, 10]],
  ])('mount what reaches into %s', (_name, span, expected) => {
    expect(rangeInSpan(rows, span)).toEqual(expected);
  });
});

describe('grid rows', () => {
  // 3 columns, rows 100 high with 10 between: row r spans [110 r, 110 r + 100]
  it.each([
    // a span 450 high reaches into at most 6 rows; the rows before the start count among them
    ['the first rows', { top: -300, bottom: 150 }, [0, 9]],
    ['rows in the middle, from the first one reached', { top: 215, bottom: 450 }, [6, 18]],
    ['a span starting in a gap', { top: 101, bottom: 206 }, [3, 9]],
    ['the last row, which is not full', { top: 1000, bottom: 3000 }, [27, 31]],
  ])('mount %s', (_name, span, expected) => {
    expect(gridRange(31, 3, 100, 10, span)).toEqual(expected);
  });

  it('slide by whole rows, a row coming in as one goes, always holding every row the span reaches', () => {
    const count = 300;
    let before = gridRange(count, 2, 100, 10, { top: -700, bottom: 700 });
    const moves: [number, number][] = [];
    for (let at = -700; at < 30000; at += 7) {
      const span = { top: at, bottom: at + 1400 };
      const range = gridRange(count, 2, 100, 10, span);
      for (let row = 0; row < count / 2; row++) {
        const reaches = row * 110 < span.bottom && row * 110 + 100 > span.top;
        if (reaches) expect(range[0] <= 2 * row && 2 * row + 2 <= range[1], `row ${row} at ${at}`).toBe(true);
      }
      if (range[0] !== before[0] || range[1] !== before[1])
        moves.push([range[0] - before[0], range[1] - before[1]]);
      before = range;
    }
    // away from the list's start and end, each step moves both ends by one row
    const start = moves.findIndex(([f]) => f > 0);
    const end = moves.findIndex(([, e]) => e === 0);
    expect(end - start).toBeGreaterThan(100);
    expect(moves.slice(start, end).every(([f, e]) => f === 2 && e === 2)).toBe(true);
  });
});

describe('masonry', () => {
  const heights = [120, 200, 160, 120, 80, 300];

  it('puts each item in the column that is shortest when it comes, earlier ones staying put', () => {
    const first = placeMasonry(emptyMasonry(2, 8), 4, (i) => heights[i]);
    expect(first.column).toEqual([0, 1, 0, 1]);
    expect(first.top).toEqual([0, 0, 128, 208]);
    expect(first.columnHeights).toEqual([288, 328]);
    const more = placeMasonry(first, 6, (i) => heights[i]);
    expect(more.column.slice(0, 4)).toEqual(first.column);
    expect(more.top.slice(0, 4)).toEqual(first.top);
    expect(more.column.slice(4)).toEqual([0, 1]);
    expect(more.top.slice(4)).toEqual([296, 336]);
    // nothing asked again of what was placed
    expect(placeMasonry(more, 6, () => Number.NaN)).toBe(more);
  });

  it('mounts the items that reach into the span, in item order', () => {
    const placed = placeMasonry(emptyMasonry(2, 8), 6, (i) => heights[i]);
    expect(masonryInSpan(placed, { top: 250, bottom: 390 })).toEqual([2, 3, 4, 5]);
    expect(masonryInSpan(placed, { top: 700, bottom: 900 })).toEqual([]);
  });
});
