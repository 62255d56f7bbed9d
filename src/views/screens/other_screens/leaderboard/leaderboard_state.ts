import type { ProfileData } from '../../../../data/models/response/profile_model';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import type { TopLeaderBoard } from '../../../../data/models/response/topleaderboard_model';
import { CapExtension } from '../../../../services/extensions';

export type PodiumPlace = 'second' | 'first' | 'third';

export interface PodiumStep {
  place: PodiumPlace;
  name: string;
  /** Block colour, and its size as fractions of the screen's height and width. */
  color: string;
  heightFraction: number;
  widthFraction: number;
  crown: boolean;
}

const STEPS: Record<PodiumPlace, Omit<PodiumStep, 'name' | 'place'> & { absentName: string }> = {
  second: { color: '#D9D9D9', heightFraction: 0.1, widthFraction: 0.2, crown: false, absentName: '' },
  first: { color: '#FBB034', heightFraction: 0.15, widthFraction: 0.25, crown: true, absentName: 'User' },
  third: { color: '#D4996F', heightFraction: 0.07, widthFraction: 0.2, crown: false, absentName: 'User' },
};

function step(place: PodiumPlace, leader: TopLeaderBoard): PodiumStep {
  const { absentName, ...look } = STEPS[place];
  const name = CapExtension.isValid(leader.name) ? CapExtension.capitalizeFirstOfEach(leader.name) : absentName;
  return { place, name, ...look };
}

/** Left to right: second (from two leaders), first, third (from three). */
export function podium(leaders: readonly TopLeaderBoard[]): PodiumStep[] {
  const [first, second, third] = leaders;
  if (!first) return [];
  return [...(second ? [step('second', second)] : []), step('first', first), ...(third ? [step('third', third)] : [])];
}

export interface RankingRow {
  key: string;
  position: string;
  name: string;
  score: string;
  own: boolean;
}

const textOf = (n: number | undefined): string => (n === undefined ? '' : String(n));

/** Every leader again, the podium's three included; the own row is the one with the profile's id. */
export function rankingRows(leaders: readonly TopLeaderBoard[], profile: ProfileData | undefined): RankingRow[] {
  return leaders.map((l, i) => ({
    key: `${l.id ?? 'x'}-${i}`,
    position: l.position === undefined ? '' : `${l.position}.`,
    name: CapExtension.isValid(l.name) ? CapExtension.capitalizeFirstOfEach(l.name) : 'User',
    score: textOf(l.leadership_score),
    own: profile?.id !== undefined && l.id === profile.id,
  }));
}

/** "YOUR SCORE": the profile's score, empty without one. */
export function yourScore(profile: ProfileData | undefined): string {
  return textOf(profile?.leadership_score);
}

/** The own card's position text, which begins with a blank. */
export function ownPosition(position: number | undefined): string {
  return position === undefined ? '' : ` ${position}.`;
}

export interface LeaderBoardLoads {
  getLeaderBoardApi(): Promise<ResponseModel>;
  getProfileDataApi(): Promise<ResponseModel>;
}

/** The screen keeps nothing of its own: it only loads, the ranking first, then the profile. */
export class _LeaderBoardScreenState {
  constructor(private readonly auth: LeaderBoardLoads) {}

  async open(): Promise<void> {
    await this.auth.getLeaderBoardApi();
    await this.auth.getProfileDataApi();
  }
}
