/*
 * Runs mapLimit with timed callbacks to pin its limit, its result order and what it does after a
 * failure.
 */
import { mapLimit } from './concurrency';

describe('mapLimit', () => {
  it('never runs more than the limit at once and keeps the order', async () => {
    let inFlight = 0;
    let peak = 0;
    const out = await mapLimit([1, 2, 3, 4, 5, 6, 7, 8, 9], 4, async (n) => {
      inFlight++;
      peak = Math.max(peak, inFlight);
      // Earlier items wait longer (9 ms for 1, 6 ms for 4), so calls finish out of order and
      // results must be placed by index.
      await new Promise((r) => setTimeout(r, 10 - n));
      inFlight--;
      return n * 10;
    });
    expect(peak).toBe(4);
    expect(out).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90]);
  });

  it('handles an empty list and rejects on the first failure', async () => {
    // Even with no items one worker starts, and it finds nothing to do.
    await expect(mapLimit([], 4, async () => 1)).resolves.toEqual([]);
    await expect(
      mapLimit([1, 2], 4, async (n) => {
        if (n === 2) throw new Error('offline');
        return n;
      }),
    ).rejects.toThrow('offline');
  });

  it('starts no further item once one has failed', async () => {
    const started: number[] = [];
    await expect(
      mapLimit([1, 2, 3, 4, 5], 2, async (n) => {
        started.push(n);
        if (n === 1) throw new Error('offline');
        await new Promise((r) => setTimeout(r, 5));
        return n;
      }),
    ).rejects.toThrow('offline');
    // Item 2 is still running at the rejection; the wait lets its worker return to the loop, where
    // it could wrongly take item 3.
    await new Promise((r) => setTimeout(r, 30));
    expect(started).toEqual([1, 2]);
  });
});
