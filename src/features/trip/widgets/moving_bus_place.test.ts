/*
 * Checks the pixel tops of the moving bus for literal live-bus maps, with no rendering involved.
 */
import { describe, expect, it } from 'vitest';
import { stationListBusTop, stripBusTop } from './moving_bus_place';

describe('the moving bus over the station list', () => {
  // Rows are 52 px apart, so index 2 at position 5 gives 13.5 + 104 + 26 - 3 = 140.5. Without a
  // position one tenth counts, 5.2 px, hence 119.7.
  it.each([
    [{ staIndex: 2, list_position: 5 }, 140.5],
    [{ staIndex: 2 }, 119.7],
    [{ staIndex: '2', list_position: 0 }, 114.5],
    [{ staIndex: 0, list_position: 10 }, 62.5],
    [{ staIndex: -1, list_position: 5 }, null],
    [{ onlineNo: '4521' }, null],
    [{}, null],
  ])('%o stands at %s', (liveBus, top) => {
    const got = stationListBusTop(liveBus);
    if (top === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(top, 6);
  });
});

describe('the moving bus in the two-station strip', () => {
  it.each([
    [0, 6],
    [10, 84],
    [5, 42],
    [undefined, 8.4],
  ])('list position %s stands at %s', (p, top) => {
    expect(stripBusTop(p === undefined ? { staIndex: 1 } : { staIndex: 1, list_position: p })).toBeCloseTo(
      top,
    );
  });
});
