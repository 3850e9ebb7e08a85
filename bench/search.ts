// npm run bench:search — search's matching over everything loaded, per keystroke and per change
// of filter, against a screen that lower-cases and normalises every text on every keystroke.
// A measurement, not a test: it prints, it never fails on a number.
import { normalizeFilterValue } from '../src/core/text/normalize_filter_value';
import { parseGrowthItem } from '../src/features/growth/domain/growth_item';
import { parseHousingList } from '../src/features/housing/domain/housing';
import { parseThingList } from '../src/features/market/domain/thing';
import { parseGroup } from '../src/features/networking/domain/group';
import type { Person } from '../src/features/people/domain/person';
import { parseProject } from '../src/features/projects/domain/project';
import {
  buildSearchIndexes,
  NO_FILTERS,
  searchHits,
  type SearchFilters,
  type SearchHits,
  type SearchLists,
} from '../src/features/search/domain/search_filters';
import { resultRows } from '../src/features/search/presentation/result_rows';
import { SLICE_MS } from '../src/features/search/presentation/search_indexes_ahead';

/**
 * Picked with steps of 1, 3, 5 and 7, none of which shares a factor with the eight entries, so
 * every stride reaches every city.
 */
const CITIES = [
  'Москва',
  'Санкт-Петербург',
  'Казань',
  'Новосибирск',
  'Екатеринбург',
  'Нижний Новгород',
  'Сочи',
  'Калининград',
];
const NAMES = ['Анна', 'Дмитрий', 'Елена', 'Сергей', 'Ольга', 'Павел', 'Наталья', 'Артём', 'Ирина'];
const SURNAMES = ['Иванова', 'Смирнов', 'Кузнецова', 'Попов', 'Волкова', 'Морозов', 'Лебедева'];
const JOBS = ['Библиотекарь', 'Инженер-проектировщик', 'Шеф-повар', 'Дизайнер интерфейсов'];
const BIOS = [
  'Люблю книги, велосипед и городские огороды.',
  'Проектирую мосты, по выходным катаюсь за городом.',
  'Готовлю, путешествую и выращиваю травы на подоконнике.',
  'Веду экскурсии по дворам Петербурга.',
  'Дизайнер, мама двоих детей, люблю утреннюю йогу.',
];
const INTERESTS = ['Книги', 'Йога', 'Путешествия', 'Кулинария', 'Волонтёрство', 'Экология'];
const SKILLS = ['Figma', 'Ремонт', 'Фотография', 'Английский язык', 'Садоводство', 'Психология'];
/**
 * Wraps the index, so any non-negative whole number is valid: pick(CITIES, 9) reads entry 9 % 8 =
 * 1, Санкт-Петербург. The list must not be empty, or the result is undefined despite the type.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length];

/**
 * Derives every value from the item's index, with no randomness, so two runs search the same texts
 * and their figures can be compared. People are built directly as the domain type; the other lists
 * go through the features' own parsers.
 */
function lists(): SearchLists {
  // Every fiftieth person has age 0, which falls outside a range such as 25 to 40; the others run
  // from 18 to 77. Index 7 gives 25, index 50 gives 0 and index 59 gives 77.
  const people: Person[] = Array.from({ length: 5000 }, (_, i) => ({
    id: `u-${i}`,
    name: `${pick(NAMES, i)} ${pick(SURNAMES, i * 7)}`,
    age: i % 50 === 0 ? 0 : 18 + (i % 60),
    city: pick(CITIES, i * 3),
    occupation: pick(JOBS, i),
    tint: 0,
    avatarUrl: null,
    bio: pick(BIOS, i * 11),
    interests: [pick(INTERESTS, i), pick(INTERESTS, i + 2), pick(INTERESTS, i * 5)],
    skills: [pick(SKILLS, i), pick(SKILLS, i * 3 + 1)],
    canHelpWith: 'Помогу с переездом и ремонтом',
    goal: 'Найти единомышленников',
    lookingFor: 'Друзей для походов',
    sharedCount: i % 4,
  }));
  // The price follows the kind, since both cycle by three: index 5 is a "sell" at 505, while gifts
  // and swaps have null. Only odd indexes name something wanted in return, so both matchers meet
  // null texts.
  const things = parseThingList(
    Array.from({ length: 1000 }, (_, i) => ({
      id: `t-${i}`,
      ownerId: `u-${i % 40}`,
      title: pick(['Велосипед городской', 'Книги по истории', 'Детская коляска', 'Ноутбук'], i),
      kind: pick(['gift', 'swap', 'sell'], i),
      price: i % 3 === 2 ? 500 + i : null,
      category: pick(['Спорт', 'Книги', 'Детское', 'Техника'], i),
      city: pick(CITIES, i),
      condition: pick(['Новое', 'Как новое', 'Хорошее', 'Б/у'], i),
      description: 'Забрать у метро, можно вечером после работы.',
      wantInReturn: i % 2 ? 'Настольные игры' : null,
    })),
  );
  const homes = parseHousingList(
    Array.from({ length: 1000 }, (_, i) => ({
      id: `h-${i}`,
      hostId: `u-${i % 40}`,
      city: pick(CITIES, i * 5),
      district: pick(['Центр', 'Хамовники', 'Васильевский остров', 'у моря'], i),
      type: pick(['apartment', 'room', 'house'], i),
      rooms: 1 + (i % 4),
      guests: 1 + (i % 6),
      description: 'Светлая квартира рядом с парком, тихие соседи.',
      wants: 'Помощь с садом',
      amenities: ['Wi-Fi', 'Кухня', 'Стиральная машина'],
    })),
  );
  const projects = Array.from({ length: 1000 }, (_, i) =>
    parseProject({
      id: `p-${i}`,
      title: pick(['Городской сад', 'Библиотека во дворе', 'IT-проект для НКО', 'Фестиваль'], i),
      category: pick(['Экология', 'Образование', 'Технологии', 'Культура'], i),
      city: pick(CITIES, i * 7),
      goal: 'Собрать команду из десяти человек',
      reward: 'Опыт и новые друзья',
      needs: ['Дизайн', 'Разработка'],
    }),
  );
  // Every fifth group has no city. In the baseline such a group can still match a query, but not a
  // picked city.
  const groups = Array.from({ length: 1000 }, (_, i) =>
    parseGroup({
      id: `g-${i}`,
      title: pick(['Книжный клуб', 'Бег по утрам', 'Родители Казани', 'Настольные игры'], i),
      description: 'Встречаемся по субботам, новичкам рады.',
      type: pick(['Клуб', 'Сообщество', 'Встречи'], i),
      city: i % 5 === 0 ? null : pick(CITIES, i),
      membersCount: 5 + (i % 200),
    }),
  );
  // Growth items carry no city. Three titles against four kinds give twelve combinations before
  // the pair repeats.
  const growth = Array.from({ length: 1000 }, (_, i) =>
    parseGrowthItem({
      id: `gi-${i}`,
      title: pick(['Прогулка без телефона', 'Помочь соседу', 'Прочитать главу'], i),
      description: 'Маленький шаг каждый день.',
      kind: pick(['task', 'challenge', 'article', 'deed'], i),
    }),
  );
  return { people, things, homes, projects, groups, growth };
}

// The screen as it would be without the index: every keystroke lower-cases every text and
// normalises every city and text again.
function baselineHits(rawQuery: string, filters: SearchFilters, l: SearchLists): SearchHits {
  const query = rawQuery.toLowerCase();
  const wanted = [...filters.cities].map(normalizeFilterValue);
  // With only an age, interest or skill filter set, this is false and things, homes, projects and
  // groups stay empty while people are still filtered. The query is not trimmed, so a single space
  // already opens them.
  const listsOpen = query !== '' || wanted.length > 0;
  let spent = 0;
  // Goes on through the remaining texts after a match is found, because the baseline's cost is
  // that of handling every text. Null texts are skipped, and a null city is normalised as an empty
  // string.
  const matches = (city: string | null, texts: readonly (string | null)[], checkCity = true) => {
    const normal = normalizeFilterValue(city ?? '');
    let text = false;
    for (const t of texts) {
      if (t == null) continue;
      spent += normalizeFilterValue(t).length;
      if (t.toLowerCase().includes(query)) text = true;
    }
    // The query and the city must both pass, while several picked cities are alternatives. Growth
    // passes false for checkCity, so a picked city does not hide its items.
    return (query === '' || text) && (!checkCity || wanted.length === 0 || wanted.includes(normal));
  };
  // Both ends of the age range are included. A person must have all the picked interests but only
  // one of the picked skills.
  const [min, max] = filters.age;
  const hits: SearchHits = {
    people: l.people.filter(
      (p) =>
        matches(p.city, [
          p.name,
          p.occupation,
          p.city,
          p.bio,
          p.canHelpWith,
          p.goal,
          p.lookingFor,
          ...p.interests,
          ...p.skills,
        ]) &&
        p.age >= min &&
        p.age <= max &&
        [...filters.interests].every((i) => p.interests.includes(i)) &&
        (filters.skills.size === 0 || [...filters.skills].some((s) => p.skills.includes(s))),
    ),
    things: !listsOpen
      ? []
      : l.things.filter((t) =>
          matches(t.city, [
            t.title,
            t.category,
            t.kind,
            t.city,
            t.price,
            t.condition,
            t.description,
            t.wantInReturn,
          ]),
        ),
    homes: !listsOpen
      ? []
      : l.homes.filter((h) =>
          matches(h.city, [
            h.city,
            h.district,
            h.type,
            h.dates,
            h.description,
            h.wants,
            `${h.rooms} комнаты`,
            `${h.guests} гостей`,
            ...h.amenities,
          ]),
        ),
    projects: !listsOpen
      ? []
      : l.projects.filter((p) =>
          matches(p.city, [p.title, p.category, p.city, p.goal, p.reward, ...p.needs]),
        ),
    groups: !listsOpen
      ? []
      : l.groups.filter((g) =>
          matches(g.city, [g.title, g.description, g.type, g.city, `${g.membersCount} участников`]),
        ),
    growth:
      query === ''
        ? []
        : l.growth.filter((i) => matches(null, [i.title, i.description, i.kind], false)),
  };
  // A sum of lengths cannot be negative, so this prints nothing. Reading the sum gives the
  // normalising above a visible use, so the engine cannot drop it as dead work.
  if (spent < 0) console.log(spent);
  return hits;
}

/**
 * The whole search state at one moment. The identity of the filters object matters as well as its
 * content: timeSteps makes one copy per distinct object.
 */
type Step = readonly [query: string, filters: SearchFilters];
/**
 * The signature shared by searchHits and baselineHits, which lets timeSteps run either one over
 * the same steps.
 */
type Matcher = (query: string, filters: SearchFilters, l: SearchLists) => SearchHits;

/**
 * Returns a new object on each call, but the copy is shallow: sets not overridden are the very
 * ones in NO_FILTERS and must not be changed.
 */
const withFilters = (f: Partial<SearchFilters>): SearchFilters => ({ ...NO_FILTERS, ...f });

/** A word typed one letter per keystroke, then erased letter by letter, under `filters`. */
function typed(word: string, filters: SearchFilters): Step[] {
  // "дизайн" gives twelve steps: six prefixes growing to the full word, then five shrinking ones
  // and the empty query. The full word appears once, and all steps share one filters object.
  const steps: Step[] = [];
  for (let n = 1; n <= word.length; n += 1) steps.push([word.slice(0, n), filters]);
  for (let n = word.length - 1; n >= 0; n -= 1) steps.push([word.slice(0, n), filters]);
  return steps;
}

const moscow = new Set(['Москва']);
/**
 * The first four steps add one condition at a time, as taps on a filter sheet would. The oddly
 * spaced lower-case city must go through the same normalising as the items' cities to match, and
 * the last step clears everything.
 */
const FILTER_STEPS: Step[] = [
  ['', withFilters({ age: [25, 40] })],
  ['', withFilters({ age: [25, 40], cities: moscow })],
  ['', withFilters({ age: [25, 40], cities: moscow, interests: new Set(['Йога']) })],
  [
    '',
    withFilters({
      age: [25, 40],
      cities: moscow,
      interests: new Set(['Йога']),
      skills: new Set(['Figma']),
    }),
  ],
  ['', withFilters({ cities: new Set(['  санкт-петербург ', 'Казань']) })],
  ['дизайн', withFilters({ cities: moscow, skills: new Set(['Ремонт', 'Фотография']) })],
  ['', NO_FILTERS],
];

// Each step is timed whole: the hits and the rows the list shows. Every round starts as a screen
// just opened: its filters are a new value, so nothing found in an earlier round is reused.
function timeSteps(steps: readonly Step[], match: Matcher, l: SearchLists, rounds: number) {
  const times: number[] = [];
  let rows = 0;
  for (let r = 0; r < rounds; r += 1) {
    // Maps each given filters object to its copy for this round. Steps that shared an object still
    // share one, so reuse between keystrokes is kept within a round, while steps with separate
    // objects stay separate.
    const fresh = new Map<SearchFilters, SearchFilters>();
    for (const [query, given] of steps) {
      let filters = fresh.get(given);
      if (!filters) {
        filters = { ...given };
        fresh.set(given, filters);
      }
      // The clock starts after the copy is made, so only matching and row building are counted.
      const start = performance.now();
      rows += resultRows(match(query, filters, l)).length;
      times.push(performance.now() - start);
    }
  }
  // The comparator is needed because the default sort compares numbers as strings and would put 10
  // before 9.
  times.sort((a, b) => a - b);
  // Reads the sorted times by position: of 480 samples, 0.5 takes index 240 and 0.95 takes index
  // 456. The clamp keeps a q of 1 inside the array.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { median: at(0.5), p95: at(0.95), rows };
}

function sameHits(steps: readonly Step[], l: SearchLists): boolean {
  // Compares ids as one string, so the order of items counts, and so does the order of the lists'
  // keys: both matchers must return their lists in the same key order to be found equal.
  const ids = (h: SearchHits) =>
    JSON.stringify(Object.values(h).map((list) => list.map((x: { id: string }) => x.id)));
  return steps.every(([q, f]) => ids(searchHits(q, f, l)) === ids(baselineHits(q, f, l)));
}

const data = lists();
const total = Object.values(data).reduce((n, list) => n + list.length, 0);
/**
 * The keys become the row names of the printed table. The second case spreads NO_FILTERS anew for
 * each step, which gives timeSteps twelve distinct objects to copy instead of one.
 */
const cases: Record<string, Step[]> = {
  'typing "дизайн" and erasing it': typed('дизайн', NO_FILTERS),
  // Each keystroke under filters of its own: the cost of a query with nothing to reuse.
  'the same, nothing reused': typed('дизайн', NO_FILTERS).map(([q]) => [q, { ...NO_FILTERS }]),
  'typing "москва" and erasing it, Москва picked': typed('москва', withFilters({ cities: moscow })),
  'filter changes (age, city, interest, skill)': FILTER_STEPS,
};

// New list values, as after a reload: nothing of them is indexed yet.
const fresh = (): SearchLists => ({
  people: [...data.people],
  things: [...data.things],
  homes: [...data.homes],
  projects: [...data.projects],
  groups: [...data.groups],
  growth: [...data.growth],
});

// The first query on lists just arrived, had nothing built them ahead: all six indexes at once.
const atOnce = fresh();
/**
 * Taken before the warm-up rounds below, so this figure includes code the engine has not yet
 * optimised. Moving it after them would change what it measures.
 */
const indexStart = performance.now();
searchHits('д', NO_FILTERS, atOnce);
const indexMs = performance.now() - indexStart;

// As the screen does it: slices of at most SLICE_MS when the lists arrive, then the first query.
const ahead = fresh();
const slices: number[] = [];
// Each pass gets its own start time, and the callback allows more work only while that pass is
// under SLICE_MS. The build goes on with the same lists until it returns true. A slice can overrun
// by the work done between two checks, which is why real durations are recorded.
for (let done = false; !done;) {
  const start = performance.now();
  done = buildSearchIndexes(ahead, () => performance.now() - start < SLICE_MS);
  slices.push(performance.now() - start);
}
/**
 * Uses the same query as the timing above and the very lists the slices were built for; another
 * copy would have no indexes yet.
 */
const firstStart = performance.now();
searchHits('д', NO_FILTERS, ahead);
const firstMs = performance.now() - firstStart;

const table: Record<string, Record<string, string>> = {};
let allSame = true;
for (const [name, steps] of Object.entries(cases)) {
  // Runs outside the timed part, and once a case differs the remaining ones are not compared. It
  // also sends data through searchHits first, so the timed steps do not pay for building the
  // indexes.
  allSame &&= sameHits(steps, data);
  // Warmed up first; the baseline is slow enough that fewer rounds give a steady figure.
  timeSteps(steps, baselineHits, data, 1);
  timeSteps(steps, searchHits, data, 5);
  // Four rounds against forty: for a twelve-step case that is 48 samples against 480, so the
  // baseline's p95 rests on far fewer values.
  const base = timeSteps(steps, baselineHits, data, 4);
  const fast = timeSteps(steps, searchHits, data, 40);
  // The ratio divides baseline by indexed, so higher is better: 20 ms against 2 ms prints 10.0×.
  table[name] = {
    'indexed median': `${fast.median.toFixed(2)} ms`,
    'indexed p95': `${fast.p95.toFixed(2)} ms`,
    'baseline median': `${base.median.toFixed(2)} ms`,
    'baseline p95': `${base.p95.toFixed(2)} ms`,
    'ratio (median)': `${(base.median / fast.median).toFixed(1)}×`,
  };
}

console.log('');
console.log(`search over ${total} loaded items (${data.people.length} people), per keystroke:`);
console.log("hits and rows of each step, the six lists' indexes built beforehand");
// Slices of 8, 8 and 3 ms would show 8.0 ms as the longest and 19.0 ms in all: the first is the
// longest block, the second the total cost.
console.table({
  'first query, indexes built under it': { time: `${indexMs.toFixed(1)} ms` },
  [`building ahead, longest of ${slices.length} slices`]: {
    time: `${Math.max(...slices).toFixed(1)} ms (all ${slices.reduce((a, b) => a + b, 0).toFixed(1)} ms)`,
  },
  'first query, indexes built ahead': { time: `${firstMs.toFixed(1)} ms` },
});
console.table(table);
// A mismatch is only printed; the exit code stays the same.
console.log(`same hits as the baseline on every step: ${allSame ? 'yes' : 'NO'}`);
console.log(
  'goal: at least 10× the baseline, at most 4 ms per keystroke (the p95 too), no slice over 50 ms',
);
