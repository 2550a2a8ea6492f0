/*
 * Tests the back rule with made-up times instead of a real clock. Most cases go through a replay
 * that feeds the state left by one press into the next, as the shell does; the last one calls the
 * rule directly with a clock that ran backwards.
 */
import { backRule, type BackState } from './back_rule';

/** Replays presses: [tab at the press, time in ms] and collects the outcomes. */
function replay(presses: [number, number][]) {
  let state: BackState = { tabIndex: 0, lastBackPress: null };
  return presses.map(([tab, at]) => {
    // Only the tab is overwritten, so the remembered time carries over. With presses at 0, 800 on
    // tab 4 and 1500, the middle one goes to the feed and keeps 0, and 1500 - 0 is within 2000, so
    // the last exits.
    state = { ...state, tabIndex: tab };
    const r = backRule(state, at);
    state = { tabIndex: r.outcome === 'toFeed' ? 0 : tab, lastBackPress: r.lastBackPress };
    return r.outcome;
  });
}

describe('back rule', () => {
  it.each([
    ['another tab goes to the feed without a warning', [[2, 0]], ['toFeed']],
    [
      '1.5 s apart exits',
      [
        [0, 0],
        [0, 1500],
      ],
      ['warn', 'exit'],
    ],
    [
      'exactly 2.000 s apart still exits',
      [
        [0, 10_000],
        [0, 12_000],
      ],
      ['warn', 'exit'],
    ],
    [
      '2.5 s apart warns twice',
      [
        [0, 0],
        [0, 2500],
      ],
      ['warn', 'warn'],
    ],
    [
      '2.001 s apart warns twice',
      [
        [0, 0],
        [0, 2001],
      ],
      ['warn', 'warn'],
    ],
    [
      'a third press after an exit window restarts',
      [
        [0, 0],
        [0, 3000],
        [0, 4000],
      ],
      ['warn', 'warn', 'exit'],
    ],
    [
      'the remembered time survives tab switches',
      [
        [0, 0],
        [4, 800],
        [0, 1500],
      ],
      ['warn', 'toFeed', 'exit'],
    ],
  ] as [string, [number, number][], string[]][])('%s', (_name, presses, expected) => {
    expect(replay(presses)).toEqual(expected);
  });

  it('a clock that went backwards does not exit', () => {
    // The difference is 4000 - 5000 = -1000. Without the rule's lower bound that would pass as "at
    // most 2000" and exit.
    expect(backRule({ tabIndex: 0, lastBackPress: 5000 }, 4000).outcome).toBe('warn');
  });
});
