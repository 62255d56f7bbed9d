/*
 * Checks the pure functions that turn leaders and a profile into what the leaderboard displays:
 * podium steps, ranking rows, the score and the own card's position. Inputs are built from JSON
 * through the models' own parsers, so null and absent fields are tested as parsing leaves them.
 */
import { describe, expect, it } from 'vitest';
import { profileDataFromJson } from '../../../../data/models/response/profile_model';
import { topLeaderBoardFromJson } from '../../../../data/models/response/topleaderboard_model';
import { ownPosition, podium, rankingRows, yourScore } from './leaderboard_state';

const leaders = (...rows: object[]) => topLeaderBoardFromJson(JSON.stringify(rows));
/**
 * Reduces each step to place, name and crown, so the table below checks order and naming while
 * sizes and colours get a separate test.
 */
const names = (rows: object[]) => podium(leaders(...rows)).map((s) => [s.place, s.name, s.crown]);

describe('podium', () => {
  // The four-leader case shows that "d" gets no step. In the last case a null name and a missing
  // one both count as absent, and the fallback then depends on the place.
  it.each([
    ['none', [], []],
    ['one leader: first alone, with the crown', [{ name: 'ananya reddy' }], [['first', 'Ananya Reddy', true]]],
    ['two: second left of first', [{ name: 'a' }, { name: 'b' }], [['second', 'B', false], ['first', 'A', true]]],
    ['three or more: second, first, third', [{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' }], [['second', 'B', false], ['first', 'A', true], ['third', 'C', false]]],
    ['names absent: second empty, first and third "User"', [{}, { name: null }, {}], [['second', '', false], ['first', 'User', true], ['third', 'User', false]]],
  ])('%s', (_what, rows, expected) => {
    expect(names(rows)).toEqual(expected);
  });

  it('blocks differ by place', () => {
    // Empty objects still count as leaders, because podium tests whether an entry exists and not
    // whether it has a name.
    expect(podium(leaders({}, {}, {})).map((s) => [s.color, s.heightFraction, s.widthFraction])).toEqual([
      ['#D9D9D9', 0.1, 0.2],
      ['#FBB034', 0.15, 0.25],
      ['#D4996F', 0.07, 0.2],
    ]);
  });
});

describe('ranking', () => {
  // The double space in the first name is deliberate: the row test expects a single one after
  // capitalising. The third leader has no name and null numbers, to reach the fallbacks.
  const board = leaders(
    { id: 14, name: 'ananya  reddy', position: 1, leadership_score: 2480 },
    { id: 7, name: 'aarav sharma', position: 2, leadership_score: 2050 },
    { id: 9, position: null, leadership_score: null },
  );

  // Id 7 matches the second leader, so only the middle flag is true; id 99 matches nobody.
  it.each([
    ['signed in: the own row by id', profileDataFromJson('{"id":7,"leadership_score":2050}'), [false, true, false], '2050'],
    ['a guest: no own row, no score', undefined, [false, false, false], ''],
    ['a profile without a score', profileDataFromJson('{"id":99}'), [false, false, false], ''],
  ])('%s', (_what, profile, own, score) => {
    const rows = rankingRows(board, profile);
    expect(rows.map((r) => r.own)).toEqual(own);
    expect(yourScore(profile)).toBe(score);
  });

  it('rows show position, capitalised name or "User", score; absent values show nothing', () => {
    expect(rankingRows(board, undefined).map((r) => [r.position, r.name, r.score])).toEqual([
      ['1.', 'Ananya Reddy', '2480'],
      ['2.', 'Aarav Sharma', '2050'],
      ['', 'User', ''],
    ]);
  });

  it('the own card position begins with a blank', () => {
    expect([ownPosition(4), ownPosition(undefined)]).toEqual([' 4.', '']);
  });
});
