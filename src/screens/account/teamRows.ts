import type { TeamMember, TeamPage } from '../../services/user/types';

export interface TeamSection {
  title: string;
  data: TeamMember[];
}

const members = (value: unknown): TeamMember[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is TeamMember => typeof entry === 'object' && entry !== null)
    : [];

const record = (reply: unknown): TeamPage =>
  typeof reply === 'object' && reply !== null ? (reply as TeamPage) : {};

/** The members of a team page (the team screen's form). */
export function teamMembers(reply: unknown): TeamMember[] {
  return members(record(reply).list?.sale);
}

/** One section per level group of a lower-levels page, in its order. */
export function levelSections(reply: unknown): TeamSection[] {
  const groups = record(reply).data;
  if (!Array.isArray(groups)) return [];
  return groups
    .filter((group) => typeof group === 'object' && group !== null)
    .map((group) => ({
      title: typeof group.title === 'string' ? group.title : '',
      data: members(group.list),
    }));
}

export interface TeamFigures {
  count: string;
  ordered: string;
}

const figure = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '0';

/** The header figures: team size and members who have ordered, from either page form. */
export function teamFigures(reply: unknown, lowerLevels: boolean): TeamFigures {
  const page = record(reply);
  const source = lowerLevels ? page : (page.list ?? {});
  return { count: figure(source.count), ordered: figure(source.offline_order_nums) };
}
