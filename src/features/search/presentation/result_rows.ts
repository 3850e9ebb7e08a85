import type { Href } from 'expo-router';

import { routeSegment } from '@/core/router/route_segment';
import type { IconName } from '@/core/widgets/icons/icon';
import { rowKeys } from '@/core/widgets/row_keys';
import type { Thing } from '@/features/market/domain/thing';
import { avatarTintFor } from '@/features/people/domain/avatar_tint';

import type { SearchHits } from '../domain/search_filters';

export type ResultRow =
  | { key: string; type: 'title'; title: string; count: number }
  | { key: string; type: 'person'; person: SearchHits['people'][number] }
  | { key: string; type: 'thing'; thing: Thing }
  | {
      key: string;
      type: 'result';
      icon: IconName;
      title: string;
      subtitle: string;
      route: Href;
      tint: number;
    };

const join = (parts: readonly string[]) => parts.filter((p) => p.trim() !== '').join(' · ');
export const path = (prefix: string, id: string) => `${prefix}${routeSegment(id)}` as Href;

// One row per loaded item, made the first time the item is a hit: typing re-lists thousands of
// hits, and the same row objects let the list keep what it has drawn.
const rowsByItem = new WeakMap<object, ResultRow>();

/** The result list: the non-empty groups in their fixed order, each under its title. */
export function resultRows(hits: SearchHits): ResultRow[] {
  const rows: ResultRow[] = [];
  const group = <T extends { id: string }>(
    key: string,
    title: string,
    list: readonly T[],
    make: (x: T, key: string) => ResultRow,
  ) => {
    if (list.length === 0) return;
    rows.push({ key: `title-${key}`, type: 'title', title, count: list.length });
    const keys = rowKeys(list, (item) => item.id);
    list.forEach((item, i) => {
      // A repeated or empty id is keyed by its place, which moves as the hits change.
      const rowKey = `${key}-${keys[i]}`;
      let row = rowsByItem.get(item);
      if (!row || row.key !== rowKey) {
        row = make(item, rowKey);
        rowsByItem.set(item, row);
      }
      rows.push(row);
    });
  };
  group('people', 'Люди', hits.people, (person, key) => ({
    key,
    type: 'person',
    person,
  }));
  group('things', 'Вещи', hits.things, (thing, key) => ({
    key,
    type: 'thing',
    thing,
  }));
  group('homes', 'Жильё', hits.homes, (h, key) => ({
    key,
    type: 'result',
    icon: 'cottage_rounded',
    title: `${h.type} · ${h.city}`,
    subtitle: join([h.district, h.dates]),
    route: path('/housing/', h.id),
    tint: avatarTintFor(h.id),
  }));
  group('projects', 'Проекты', hits.projects, (p, key) => ({
    key,
    type: 'result',
    icon: p.icon,
    title: p.title,
    subtitle: `${p.category} · ${p.city}`,
    route: path('/project/', p.id),
    tint: p.tint,
  }));
  group('groups', 'Группы', hits.groups, (g, key) => ({
    key,
    type: 'result',
    icon: g.icon,
    title: g.title,
    subtitle: `${g.city ?? 'Онлайн'} · ${g.membersCount} участников`,
    route: path('/group/', g.id),
    tint: g.tint,
  }));
  group('growth', 'Рост', hits.growth, (i, key) => ({
    key,
    type: 'result',
    icon: 'eco_rounded',
    title: i.title,
    subtitle: i.description,
    route: path('/growth/item/', i.id),
    tint: 0xffdbebcd,
  }));
  return rows;
}
