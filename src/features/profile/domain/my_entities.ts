import { routeSegment } from '@/core/router/route_segment';
import type { IconName } from '@/core/widgets/icons/icon';
import { rowKeys } from '@/core/widgets/row_keys';
import type { GrowthHistoryEntry, GrowthItem } from '@/features/growth/domain/growth_item';
import type { Housing } from '@/features/housing/domain/housing';
import type { Thing } from '@/features/market/domain/thing';
import type { Group } from '@/features/networking/domain/group';
import { avatarTintFor } from '@/features/people/domain/avatar_tint';
import type { Project } from '@/features/projects/domain/project';

/** One row of the own-entities list: what it shows and where a tap goes. */
export interface EntityRowData {
  readonly key: string;
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
  readonly tint: number;
  readonly statusLabel: string | null;
}

export interface EntitySection {
  readonly key: string;
  readonly title: string;
  readonly actionLabel: string;
  readonly actionRoute: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly rows: readonly EntityRowData[];
}

/** The seven lists the screen shows, each as the value it has now (empty when none yet). */
export interface MyEntitiesLists {
  readonly things: readonly Thing[];
  readonly homes: readonly Housing[];
  readonly projects: readonly Project[];
  readonly groups: readonly Group[];
  readonly myDeeds: readonly GrowthItem[];
  readonly growthItems: readonly GrowthItem[];
  readonly history: readonly GrowthHistoryEntry[];
}

const PEACH = 0xfff1ddd0;
const LIGHT_GREEN = 0xffdbebcd;
const DEED_ICON: IconName = 'volunteer_activism_rounded';
const TASK_ICON: IconName = 'eco_rounded';

/**
 * The own list marks only what still needs the user: waiting for review or sent back. Any other
 * status, an unknown one too, shows nothing here (the detail pages' banner is stricter).
 */
export function statusLabel(moderationStatus: string): string | null {
  if (moderationStatus === 'pending') return 'На проверке';
  if (moderationStatus === 'rejected') return 'Нужно исправить';
  return null;
}

const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

/** A route to one item: the id always stays one path segment. */
const itemRoute = (prefix: string, id: string): string => `${prefix}${routeSegment(id)}`;

/** An own deed's line: a rejected one carries its reason, after a break only when there is text. */
export function ownDeedSubtitle(item: GrowthItem): string {
  const reason = item.rejectReason;
  if (item.moderationStatus !== 'rejected' || reason == null || reason === '') {
    return item.description;
  }
  return item.description === '' ? `Причина: ${reason}` : `${item.description}\nПричина: ${reason}`;
}

/** What the user did or answered among the published growth items, in their list order. */
export function doneAndAnsweredRows(
  items: readonly GrowthItem[],
  history: readonly GrowthHistoryEntry[],
): EntityRowData[] {
  const done = new Set(history.map((entry) => entry.itemId));
  const responses = new Map<string, GrowthHistoryEntry>();
  for (const entry of history) if (entry.type === 'response') responses.set(entry.itemId, entry);
  const rows: EntityRowData[] = [];
  for (const item of items) {
    if ((item.kind !== 'task' && item.kind !== 'deed') || !done.has(item.id)) continue;
    const deed = item.kind === 'deed';
    const response = responses.get(item.id);
    const itemPage = itemRoute('/growth/item/', item.id);
    rows.push({
      key: item.id,
      icon: deed ? DEED_ICON : TASK_ICON,
      title: item.title,
      subtitle: response
        ? 'Вы откликнулись. Продолжите разговор с автором.'
        : deed
          ? 'Вы отмечали это дело раньше. Свяжитесь с автором, чтобы помочь.'
          : item.description,
      route:
        response && response.conversationId != null
          ? itemRoute('/chat/', response.conversationId)
          : itemPage,
      tint: deed ? PEACH : LIGHT_GREEN,
      statusLabel: response ? 'Есть чат' : null,
    });
  }
  return rows;
}

/** Keys stay unique within a section even if a list repeats an id. */
function uniqueKeys(rows: EntityRowData[]): EntityRowData[] {
  const keys = rowKeys(rows, (row) => row.key);
  return rows.map((row, i) => (keys[i] === row.key ? row : { ...row, key: keys[i] }));
}

/** The six sections for the owner `ownerId`, rows in each list's own order. */
export function buildEntitySections(ownerId: string, lists: MyEntitiesLists): EntitySection[] {
  const things = lists.things
    .filter((thing) => thing.ownerId === ownerId)
    .map<EntityRowData>((thing) => ({
      key: thing.id,
      icon: thing.icon,
      title: thing.title,
      subtitle: `${thing.price} · ${thing.city}`,
      route: itemRoute('/thing/', thing.id),
      tint: thing.tint,
      statusLabel: statusLabel(thing.moderationStatus),
    }));
  const homes = lists.homes
    .filter((home) => home.hostId === ownerId)
    .map<EntityRowData>((home) => ({
      key: home.id,
      icon: 'cottage_rounded',
      title: `${home.type} · ${home.city}`,
      subtitle: [home.district, home.dates].filter((part) => !isBlank(part)).join(' · '),
      route: itemRoute('/housing/', home.id),
      tint: avatarTintFor(home.id),
      statusLabel: statusLabel(home.moderationStatus),
    }));
  const projects = lists.projects
    .filter((project) => project.authorId === ownerId)
    .map<EntityRowData>((project) => ({
      key: project.id,
      icon: project.icon,
      title: project.title,
      subtitle: `${project.category} · ${project.city}`,
      route: itemRoute('/project/', project.id),
      tint: project.tint,
      statusLabel: statusLabel(project.moderationStatus),
    }));
  const groups = lists.groups
    .filter((group) => group.ownerId === ownerId)
    .map<EntityRowData>((group) => ({
      key: group.id,
      icon: group.icon,
      title: group.title,
      // The count word stays uninflected, as everywhere in the app's group lines.
      subtitle: `${isBlank(group.city) ? 'Онлайн' : group.city} · ${group.membersCount} участников`,
      route: itemRoute('/group/', group.id),
      tint: group.tint,
      statusLabel: statusLabel(group.moderationStatus),
    }));
  const deeds = lists.myDeeds.map<EntityRowData>((item) => ({
    key: item.id,
    icon: DEED_ICON,
    title: item.title,
    subtitle: ownDeedSubtitle(item),
    route: itemRoute('/growth/item/', item.id),
    tint: PEACH,
    statusLabel: statusLabel(item.moderationStatus),
  }));
  const done = doneAndAnsweredRows(lists.growthItems, lists.history);

  return [
    {
      key: 'things',
      title: 'Вещи и услуги',
      actionLabel: 'Добавить вещь',
      actionRoute: '/thing/new',
      emptyTitle: 'Поделитесь первой вещью',
      emptyMessage: 'Продайте, обменяйте или подарите то, что пригодится другому.',
      rows: things,
    },
    {
      key: 'homes',
      title: 'Жильё',
      actionLabel: 'Предложить жильё',
      actionRoute: '/housing/new',
      emptyTitle: 'Предложите жильё для обмена',
      emptyMessage: 'Расскажите о месте, датах и подходящих вариантах обмена.',
      rows: homes,
    },
    {
      key: 'projects',
      title: 'Проекты',
      actionLabel: 'Создать проект',
      actionRoute: '/project/new',
      emptyTitle: 'Соберите команду',
      emptyMessage: 'Опишите цель проекта и людей, которых хотите найти.',
      rows: projects,
    },
    {
      key: 'groups',
      title: 'Группы',
      actionLabel: 'Создать группу',
      actionRoute: '/group/new',
      emptyTitle: 'Создайте круг единомышленников',
      emptyMessage: 'Объедините людей вокруг общего интереса или города.',
      rows: groups,
    },
    {
      key: 'deeds',
      title: 'Мои добрые дела',
      actionLabel: 'Предложить дело',
      actionRoute: '/deed/new',
      emptyTitle: 'Предложите доброе дело',
      emptyMessage: 'Расскажите, какая помощь нужна и где можно присоединиться.',
      rows: deeds,
    },
    {
      key: 'done',
      title: 'Выполнено и отклики',
      actionLabel: 'Открыть рост',
      actionRoute: '/growth',
      emptyTitle: 'Первый шаг впереди',
      emptyMessage: 'Выберите небольшое действие или присоединитесь к доброму делу.',
      rows: done,
    },
  ].map((section) => ({ ...section, rows: uniqueKeys(section.rows) }));
}

/** Where one list stands: its value (if any), and whether it is loading or failed. */
export interface ListPhase {
  readonly hasValue: boolean;
  readonly loading: boolean;
  readonly failed: boolean;
}

/**
 * What the list body shows: a first load anywhere wins over a failure anywhere; a list that
 * holds a value shows it whatever its reload is doing.
 */
export function entitiesBody(lists: readonly ListPhase[]): 'skeleton' | 'error' | 'sections' {
  if (lists.some((list) => !list.hasValue && list.loading)) return 'skeleton';
  if (lists.some((list) => !list.hasValue && list.failed)) return 'error';
  return 'sections';
}
