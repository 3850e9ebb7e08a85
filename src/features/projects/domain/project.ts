import {
  asJsonObject,
  listOrEmpty,
  optionalString,
  ownValue,
  ParseError,
  stringOr,
  truncatedNumber,
} from '@/core/network/json_reader';
import type { IconName } from '@/core/widgets/icons/icon';
import { avatarTintFor } from '@/features/people/domain/avatar_tint';

/** A team project as the server lists it. */
export interface Project {
  readonly id: string;
  readonly authorId: string;
  readonly title: string;
  readonly category: string;
  readonly description: string;
  readonly goal: string;
  readonly city: string;
  /** ARGB colour of the project, from its id. */
  readonly tint: number;
  readonly icon: IconName;
  /** Roles and skills the project looks for, in server order. */
  readonly needs: readonly string[];
  readonly reward: string;
  readonly spots: number;
  readonly membersCount: number;
  /** The signed-in user's request: "pending", "accepted", "declined", or null for none. */
  readonly myMembershipStatus: string | null;
  readonly imageUrls: readonly string[];
  /** Recruitment: "open" or "closed". */
  readonly status: string;
  readonly moderationStatus: string;
  readonly rejectReason: string | null;
}

/** One applicant or member of a project. */
export interface ProjectMember {
  readonly userId: string;
  /** "pending", "accepted" or "declined" (any other text the server sends is kept). */
  readonly status: string;
  readonly name: string;
  readonly avatarUrl: string | null;
}

/** What the forms offer and send as "category", in this order. */
export const PROJECT_CATEGORIES = [
  'Благотворительный',
  'Творческий',
  'Бизнес',
  'IT',
  'Волонтёрский',
  'Образование',
  'Мероприятие',
  'Путешествие',
  'Локальная инициатива',
] as const;

/** The list's filter chips; "Все" keeps everything, the others their categories below. */
export const PROJECT_FILTER_CHIPS = [
  'Все',
  'Благотворительность',
  'Эко',
  'IT',
  'Творчество',
  'Волонтёрство',
] as const;

export const PROJECT_ROLES = [
  'Организатор',
  'Дизайнер',
  'Разработчик',
  'Автор',
  'Фотограф',
  'Волонтёр',
  'Маркетолог',
  'Ментор',
] as const;

export const PROJECT_SKILLS = [
  'Дизайн',
  'Код',
  'Тексты',
  'Съёмка',
  'Соцсети',
  'Финансы',
  'Логистика',
  'Переговоры',
] as const;

// Noun and adjective forms both: the server holds older projects under the nouns.
const CATEGORY_ICONS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ['Благотворительность', 'favorite_rounded'],
  ['Благотворительный', 'favorite_rounded'],
  ['Эко', 'eco_rounded'],
  ['IT', 'terminal_rounded'],
  ['Творчество', 'palette_rounded'],
  ['Творческий', 'palette_rounded'],
  ['Волонтёрство', 'volunteer_activism_rounded'],
  ['Волонтёрский', 'volunteer_activism_rounded'],
  ['Бизнес', 'trending_up_rounded'],
  ['Образование', 'school_rounded'],
  ['Мероприятие', 'celebration_rounded'],
  ['Путешествие', 'flight_takeoff_rounded'],
  ['Локальная инициатива', 'location_city_rounded'],
]);

/** The icon of a category, by exact spelling; anything else is a sparkle. */
export function iconForCategory(category: string): IconName {
  return CATEGORY_ICONS.get(category) ?? 'auto_awesome_rounded';
}

// A chip keeps its own text (older projects are held under the nouns) and the category the
// forms send for it, so a project created as "Творческий" shows under "Творчество".
const PROJECT_CHIP_CATEGORIES: ReadonlyMap<string, readonly string[]> = new Map([
  ['Благотворительность', ['Благотворительность', 'Благотворительный']],
  ['Творчество', ['Творчество', 'Творческий']],
  ['Волонтёрство', ['Волонтёрство', 'Волонтёрский']],
]);

/** The projects a chip keeps, in their order; one pass per call. */
export function filterProjects(projects: readonly Project[], chip: string): readonly Project[] {
  if (chip === PROJECT_FILTER_CHIPS[0]) return projects;
  const kept = PROJECT_CHIP_CATEGORIES.get(chip) ?? [chip];
  return projects.filter((project) => kept.includes(project.category));
}

/** Places still free; 0 means the team is complete. */
export function freePlaces(project: Pick<Project, 'spots' | 'membersCount'>): number {
  return project.spots > project.membersCount ? project.spots - project.membersCount : 0;
}

/** "нужно ещё 2", "команда собрана" or "набор завершён". */
export function recruitmentLine(project: Pick<Project, 'status' | 'spots' | 'membersCount'>) {
  if (project.status !== 'open') return 'набор завершён';
  const free = freePlaces(project);
  return free > 0 ? `нужно ещё ${free}` : 'команда собрана';
}

/** Any JSON number, fraction dropped toward zero; null or absent gives 0. */
/** One project; a missing "id" or a value of the wrong type fails with a ParseError. */
export function parseProject(json: unknown): Project {
  const object = asJsonObject(json, 'project');
  const id = ownValue(object, 'id');
  if (typeof id !== 'string') throw new ParseError('"id": expected text');
  const category = stringOr(object, 'category', '');
  const authorId = stringOr(object, 'authorId', '');
  const title = stringOr(object, 'title', '');
  const description = stringOr(object, 'description', '');
  const goal = stringOr(object, 'goal', '');
  const city = stringOr(object, 'city', '');
  const needs = listOrEmpty(object, 'needs').map((need) => {
    if (typeof need !== 'string') throw new ParseError('"needs": expected text elements');
    return need;
  });
  return {
    id,
    authorId,
    title,
    category,
    description,
    goal,
    city,
    tint: avatarTintFor(id),
    icon: iconForCategory(category),
    needs,
    reward: stringOr(object, 'reward', ''),
    spots: truncatedNumber(object, 'spots'),
    membersCount: truncatedNumber(object, 'membersCount'),
    myMembershipStatus: optionalString(object, 'myMembershipStatus'),
    imageUrls: listOrEmpty(object, 'imageUrls').filter(
      (url): url is string => typeof url === 'string',
    ),
    status: stringOr(object, 'status', 'open'),
    moderationStatus: stringOr(object, 'moderationStatus', 'approved'),
    rejectReason: optionalString(object, 'rejectReason'),
  };
}

/** One applicant or member, with the defaults of a pending request by an unnamed user. */
export function parseProjectMember(json: unknown): ProjectMember {
  const object = asJsonObject(json, 'project member');
  return {
    userId: stringOr(object, 'userId', ''),
    status: stringOr(object, 'status', 'pending'),
    name: stringOr(object, 'name', 'Пользователь'),
    avatarUrl: optionalString(object, 'avatarUrl'),
  };
}
