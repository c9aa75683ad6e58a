import { MyMessageDetailInfiniteScrollService } from './my-message-detail-infinite-scroll.service';

type Window = [number, number];

function windowOf(service: MyMessageDetailInfiniteScrollService): Window {
  return [service.startIdx, service.endIdx];
}

describe('MyMessageDetailInfiniteScrollService', () => {
  let service: MyMessageDetailInfiniteScrollService;

  beforeEach(() => {
    service = new MyMessageDetailInfiniteScrollService();
  });

  describe('window rules', () => {
    it.each([
      { name: 'a first window', total: 25, writes: [[15, 24]], expected: [15, 24] },
      {
        name: 'the start only moves towards older messages',
        total: 25,
        writes: [
          [15, 24],
          [18, 24],
        ],
        expected: [15, 24],
      },
      {
        name: 'the end only moves towards newer messages',
        total: 25,
        writes: [
          [15, 24],
          [15, 20],
        ],
        expected: [15, 24],
      },
      {
        name: 'a widening in both directions',
        total: 25,
        writes: [
          [15, 20],
          [5, 24],
        ],
        expected: [5, 24],
      },
      { name: 'positions past the list', total: 25, writes: [[25, 30]], expected: [0, 0] },
      { name: 'negative and fractional positions', total: 25, writes: [[-1, 2.5]], expected: [0, 0] },
      {
        name: 'a start above the end',
        total: 25,
        writes: [
          [3, 12],
          [13, 12],
        ],
        expected: [3, 12],
      },
      {
        name: 'an end below the start',
        total: 25,
        writes: [
          [10, 12],
          [9, 11],
        ],
        expected: [9, 12],
      },
      { name: 'an empty list', total: 0, writes: [[0, 0]], expected: [0, 0] },
    ])('$name', ({ total, writes, expected }) => {
      service.totalCount = total;
      for (const [start, end] of writes) {
        service.startIdx = start;
        service.endIdx = end;
      }
      expect(windowOf(service)).toEqual(expected);
    });

    it.each([
      { value: 3.5, expected: 0 },
      { value: Number.NaN, expected: 0 },
      { value: -2, expected: 0 },
      { value: 7, expected: 7 },
    ])('totalCount $value reads $expected', ({ value, expected }) => {
      service.totalCount = value;
      expect(service.totalCount).toBe(expected);
    });

    it('a shrinking list restarts the window at the first message; no slot points past the end', () => {
      service.totalCount = 25;
      service.startIdx = 15;
      service.endIdx = 24;
      service.totalCount = 12;
      expect(windowOf(service)).toEqual([0, 0]);
      service.startIdx = 2;
      service.endIdx = 11;
      expect(windowOf(service)).toEqual([0, 11]);
      expect(service.displayCountArr).toHaveLength(12);

      service.totalCount = 0;
      expect(service.displayCountArr).toEqual([]);
      expect(service.hasBottomElement).toBe(false);
    });

    it('has no slots until both ends are set', () => {
      service.totalCount = 25;
      expect(service.displayCountArr).toEqual([]);
      service.startIdx = 15;
      expect(service.displayCountArr).toEqual([]);
      service.endIdx = 17;
      expect(service.displayCountArr).toEqual([0, 1, 2]);
    });
  });

  describe('growing', () => {
    it('widens 15–24 to 5–24 and then 0–24 at the top, after which nothing is above', async () => {
      service.totalCount = 25;
      service.startIdx = 15;
      service.endIdx = 24;
      expect([service.hasTopElement, service.hasBottomElement]).toEqual([true, false]);

      await service.getTopElement();
      expect(windowOf(service)).toEqual([5, 24]);
      await service.getTopElement();
      expect(windowOf(service)).toEqual([0, 24]);
      expect(service.hasTopElement).toBe(false);
      await service.getTopElement();
      expect(windowOf(service)).toEqual([0, 24]);
      expect(service.displayCountArr).toHaveLength(25);
    });

    it('widens at the bottom up to the newest message', async () => {
      service.totalCount = 25;
      service.startIdx = 3;
      service.endIdx = 12;
      await service.getBottomElement();
      expect(windowOf(service)).toEqual([3, 22]);
      expect(service.hasBottomElement).toBe(true);
      await service.getBottomElement();
      expect(windowOf(service)).toEqual([3, 24]);
      expect(service.hasBottomElement).toBe(false);
    });

    it.each([
      { name: 'an empty list', total: 0, count: 10 },
      { name: 'a count of 0', total: 25, count: 0 },
    ])('changes nothing for $name', ({ total, count }) => {
      service.totalCount = total;
      service.startIdx = 10;
      service.endIdx = 12;
      const before = windowOf(service);
      service.expandTop(count);
      service.expandBottom(count);
      expect(windowOf(service)).toEqual(before);
    });
  });
});
