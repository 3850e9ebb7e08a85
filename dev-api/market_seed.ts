// Listings of the market: things of several demo people, most with photos.
import { MARKET_PHOTO_URL, seedMarketFiles } from './market_media_seed';
import type { DevApiState } from './state';

/**
 * The type ties no field to another, and the seed uses that freedom: `thing-13` is a swap with a
 * price of 1800, `thing-10` is a swap that names nothing wanted, and `thing-anna-6` is rejected
 * without a reason. Code reading a record can't infer one field from another.
 */
export interface ThingRecord {
  id: string;
  ownerId: string;
  title: string;
  description: string;
  /** Usually "gift", "swap" or "sell"; the seed also holds a missing and an unknown code. */
  kind: string | null;
  category: string;
  city: string;
  condition: string;
  imageUrls: string[];
  /**
   * Null means no price was given, while 0 is a real value (`thing-21`), so compare with null
   * instead of testing for truthiness.
   */
  price: number | null;
  wantInReturn: string | null;
  moderationStatus: string;
  rejectReason: string | null;
  /**
   * ISO 8601 in UTC from `toISOString()`, so for these dates plain string comparison gives time
   * order.
   */
  createdAt: string;
}

export interface MarketState {
  things: ThingRecord[];
  /** User id → ids of the listings they marked. */
  favorites: Map<string, Set<string>>;
  /**
   * Number for the next generated id. It is kept apart from the length of `things`, so removing a
   * record can't make an id repeat. The `thing-bulk-` prefix keeps `thing-bulk-1` distinct from
   * the hand-written `thing-1`.
   */
  nextId: number;
}

const HOUR = 60 * 60 * 1000;
/**
 * `DRAFTS` calls this while the module loads, before any `DevApiState` is at hand, so it has to
 * work from the index alone. The drafts use indexes 0 to 19, and `seedManyThings` stays in that
 * range with `i % 20`.
 */
const photo = MARKET_PHOTO_URL;

/**
 * A listing as written by hand. `createdAt` is left out because `seedMarket` derives it from the
 * position in the list; the two moderation fields are optional because it fills them in as
 * approved with no reason.
 */
type Draft = Omit<ThingRecord, 'createdAt' | 'moderationStatus' | 'rejectReason'> &
  Partial<Pick<ThingRecord, 'moderationStatus' | 'rejectReason'>>;

/**
 * Order is data here: each place down the list makes a listing 5 hours older, so inserting one in
 * the middle ages everything after it. `ANNA_FAVORITES` refers to some of these ids, and nothing
 * here checks that they still match after a rename.
 */
const DRAFTS: Draft[] = [
  // anna's own listings: approved, pending and rejected.
  {
    id: 'thing-anna-1',
    ownerId: 'u-anna',
    title: 'Велосипед Stels, городской',
    description:
      'Катаюсь редко, хочу поменять на что-то для дачи. Рама 17", 7 скоростей, свежая цепь.',
    kind: 'swap',
    category: 'Спорт',
    city: 'Москва',
    condition: 'Хорошее',
    imageUrls: [photo(0), photo(1)],
    price: null,
    wantInReturn: 'Садовый инвентарь или палатку',
  },
  {
    id: 'thing-anna-2',
    ownerId: 'u-anna',
    title: 'Собрание сочинений Чехова',
    description: 'Двенадцать томов, издание 1985 года. Отдам тому, кто будет читать.',
    kind: 'gift',
    category: 'Книги',
    city: 'Москва',
    condition: 'Хорошее',
    imageUrls: [photo(2)],
    price: null,
    wantInReturn: null,
  },
  {
    id: 'thing-anna-3',
    ownerId: 'u-anna',
    title: 'Рассада томатов, 6 кустов',
    description: 'Сорт «Бычье сердце», вырастила на балконе. Заберите до конца недели.',
    kind: 'gift',
    category: 'Для дома',
    city: 'Москва',
    condition: 'Новое',
    imageUrls: [photo(12)],
    price: null,
    wantInReturn: null,
  },
  {
    id: 'thing-anna-4',
    ownerId: 'u-anna',
    title: 'Настольная лампа с тканевым абажуром',
    description: 'Тёплый свет, лампочка в комплекте.',
    kind: 'sell',
    category: 'Для дома',
    city: 'Москва',
    condition: 'Как новое',
    imageUrls: [photo(6)],
    price: 900,
    wantInReturn: null,
    moderationStatus: 'pending',
  },
  {
    id: 'thing-anna-5',
    ownerId: 'u-anna',
    title: 'Курс английского на флешке',
    description: 'Аудиокурс и учебник в PDF.',
    kind: 'sell',
    category: 'Услуги',
    city: 'Москва',
    condition: 'Новое',
    imageUrls: [],
    price: 500,
    wantInReturn: null,
    moderationStatus: 'rejected',
    rejectReason: 'Копии платных курсов публиковать нельзя',
  },
  {
    id: 'thing-anna-6',
    ownerId: 'u-anna',
    title: 'Коробка разного',
    description: 'Всё подряд из кладовки.',
    kind: 'gift',
    category: 'Для дома',
    city: 'Москва',
    condition: 'Б/у',
    imageUrls: [photo(16)],
    price: null,
    wantInReturn: null,
    moderationStatus: 'rejected',
    rejectReason: null,
  },
  // Others' listings.
  {
    id: 'thing-1',
    ownerId: 'u-dmitry',
    title: 'Зимняя куртка, размер M',
    description: 'Тёплая, на синтепоне. Носил два сезона.',
    kind: 'gift',
    category: 'Одежда',
    city: 'Москва',
    condition: 'Хорошее',
    imageUrls: [photo(8)],
    price: null,
    wantInReturn: null,
  },
  {
    id: 'thing-2',
    ownerId: 'u-dmitry',
    title: 'Настольная игра «Каркассон»',
    description: 'Все фишки на месте, плюс дополнение «Трактиры и соборы».',
    kind: 'swap',
    category: 'Детям',
    city: 'Москва',
    condition: 'Как новое',
    imageUrls: [photo(4)],
    price: null,
    wantInReturn: 'Другую настольную игру для компании',
  },
  {
    id: 'thing-3',
    ownerId: 'u-elena',
    title: 'Кресло-качалка из ротанга',
    description: 'Очень удобное, но не помещается в новую квартиру. Самовывоз.',
    kind: 'sell',
    category: 'Мебель',
    city: 'Казань',
    condition: 'Хорошее',
    imageUrls: [photo(7), photo(18)],
    price: 4500,
    wantInReturn: null,
  },
  {
    id: 'thing-4',
    ownerId: 'u-elena',
    title: 'Детские книги, пакет',
    description: 'Сказки, энциклопедии, раскраски — около двадцати штук.',
    kind: 'gift',
    category: 'Книги',
    city: 'Казань',
    condition: 'Б/у',
    imageUrls: [photo(3)],
    price: null,
    wantInReturn: null,
  },
  {
    id: 'thing-5',
    ownerId: 'u-artem',
    title: 'Гитара акустическая Yamaha',
    description: 'Звучит отлично, новые струны. Чехол в подарок.',
    kind: 'sell',
    category: 'Музыка',
    city: 'Москва',
    condition: 'Хорошее',
    imageUrls: [photo(5)],
    price: 12000,
    wantInReturn: null,
  },
  {
    id: 'thing-6',
    ownerId: 'u-sergey',
    title: 'Смартфон для звонков',
    description: 'Старенький, но держит заряд два дня. Подойдёт бабушке.',
    kind: 'sell',
    category: 'Электроника',
    city: 'Санкт-Петербург',
    condition: 'Б/у',
    imageUrls: [photo(10)],
    price: 1500,
    wantInReturn: null,
  },
  {
    id: 'thing-7',
    ownerId: 'u-olga',
    title: 'Плюшевый медведь',
    description: '   ',
    kind: 'gift',
    category: 'Детям',
    city: 'Новосибирск',
    condition: 'Как новое',
    imageUrls: [photo(11)],
    price: null,
    wantInReturn: null,
  },
  {
    id: 'thing-8',
    ownerId: 'u-olga',
    title: 'Помогу с переездом в выходные',
    description: 'Есть машина-универсал, могу перевезти коробки по городу.',
    kind: 'swap',
    category: 'Услуги',
    city: 'Новосибирск',
    condition: 'Новое',
    imageUrls: [],
    price: null,
    wantInReturn: '',
  },
  {
    id: 'thing-9',
    ownerId: 'u-sergey',
    title: 'Детский велосипед 16"',
    description: 'Для ребёнка 4–6 лет, с боковыми колёсами.',
    kind: 'sell',
    category: 'Спорт',
    city: 'Санкт-Петербург',
    condition: 'Хорошее',
    imageUrls: [photo(17)],
    price: 3000,
    wantInReturn: null,
  },
  {
    id: 'thing-10',
    ownerId: 'u-pavel',
    title: 'Роликовые коньки, 41 размер',
    description: 'Катался один сезон. Подшипники ABEC-7.',
    kind: 'swap',
    category: 'Спорт',
    city: 'Екатеринбург',
    condition: 'Как новое',
    imageUrls: [photo(14)],
    price: null,
    wantInReturn: null,
  },
  {
    id: 'thing-11',
    ownerId: 'u-pavel',
    title: 'Набор инструментов в кейсе',
    description: 'Ключи, отвёртки, биты. Пары бит не хватает.',
    kind: 'sell',
    category: 'Для дома',
    city: 'Екатеринбург',
    condition: 'Б/у',
    imageUrls: [photo(16)],
    price: 2200,
    wantInReturn: null,
  },
  {
    id: 'thing-12',
    ownerId: 'u-natalia',
    title: 'Электрочайник',
    description: 'Подарили второй, этот лишний. В коробке.',
    kind: 'gift',
    category: 'Для дома',
    city: 'Москва',
    condition: 'Новое',
    imageUrls: [photo(15)],
    price: null,
    wantInReturn: null,
  },
  {
    id: 'thing-13',
    ownerId: 'u-natalia',
    title: 'Платье миди, размер S',
    description: 'Надевала один раз на свадьбу подруги.',
    kind: 'swap',
    category: 'Одежда',
    city: 'Москва',
    condition: 'Как новое',
    imageUrls: [photo(9)],
    price: 1800,
    wantInReturn: 'Тёплый свитер',
  },
  {
    id: 'thing-14',
    ownerId: 'u-irina',
    title: 'Швейная машинка Singer',
    description: 'Старая, механическая, работает. Нужна смазка.',
    kind: 'gift',
    category: 'Для дома',
    city: 'Москва',
    condition: 'Б/у',
    imageUrls: [photo(13)],
    price: null,
    wantInReturn: null,
  },
  {
    id: 'thing-15',
    ownerId: 'u-irina',
    title: 'Стул венский',
    description: 'Два одинаковых стула, можно по одному.',
    kind: 'sell',
    category: 'Мебель',
    city: 'Сочи',
    condition: 'Хорошее',
    imageUrls: [photo(19)],
    price: 2500,
    wantInReturn: null,
  },
  {
    id: 'thing-16',
    ownerId: 'u-artem',
    title: 'Пластинки: советский джаз',
    description: 'Восемь пластинок «Мелодии», конверты потёрты.',
    kind: 'swap',
    category: 'Музыка',
    city: 'Москва',
    condition: 'Б/у',
    imageUrls: [],
    price: null,
    wantInReturn: 'Пластинки рока 70-х',
  },
  {
    id: 'thing-17',
    ownerId: 'u-dmitry',
    title: 'Наушники накладные',
    description: 'Проводные, хороший звук.',
    kind: null,
    category: 'Электроника',
    city: 'Москва',
    condition: 'Хорошее',
    imageUrls: [photo(10)],
    price: 1200,
    wantInReturn: null,
  },
  {
    id: 'thing-18',
    ownerId: 'u-elena',
    title: 'Аренда палатки на выходные',
    description: 'Трёхместная, с тентом.',
    kind: 'rent',
    category: 'Спорт',
    city: 'Казань',
    condition: 'Хорошее',
    imageUrls: [photo(18)],
    price: 700,
    wantInReturn: null,
  },
  {
    id: 'thing-19',
    ownerId: 'u-sergey',
    title: 'Детский конструктор',
    description: 'Около 500 деталей, инструкция есть.',
    kind: 'gift',
    category: 'Детям',
    city: 'Санкт-Петербург',
    condition: 'Хорошее',
    imageUrls: [photo(19)],
    price: null,
    wantInReturn: null,
  },
  {
    id: 'thing-20',
    ownerId: 'u-olga',
    title: 'Книги по саду и огороду',
    description: 'Пять книг, много закладок и заметок на полях.',
    kind: 'swap',
    category: 'Книги',
    city: 'Новосибирск',
    condition: 'Хорошее',
    imageUrls: [photo(3)],
    price: null,
    wantInReturn: 'Семена редких томатов',
  },
  {
    id: 'thing-21',
    ownerId: 'u-natalia',
    title: 'Уроки игры на укулеле',
    description: 'Научу базовым аккордам за три встречи.',
    kind: 'sell',
    category: 'Услуги',
    city: 'Москва',
    condition: 'Новое',
    imageUrls: [photo(5)],
    price: 0,
    wantInReturn: null,
  },
  {
    id: 'thing-22',
    ownerId: 'u-pavel',
    title: 'Комнатный фикус',
    description: 'Большой, 1,2 метра. Нужен светлый угол.',
    kind: 'gift',
    category: 'Для дома',
    city: 'Екатеринбург',
    condition: 'Хорошее',
    imageUrls: [photo(12)],
    price: null,
    wantInReturn: null,
  },
  {
    id: 'thing-23',
    ownerId: 'u-irina',
    title: 'Пальто шерстяное',
    description: 'Тёмно-синее, размер 46.',
    kind: 'sell',
    category: 'Одежда',
    city: 'Сочи',
    condition: 'Как новое',
    imageUrls: [photo(9), photo(8)],
    price: 5500,
    wantInReturn: null,
  },
  {
    id: 'thing-24',
    ownerId: 'u-artem',
    title: 'Планшет 10"',
    description: 'Экран без царапин, зарядка в комплекте.',
    kind: 'swap',
    category: 'Электроника',
    city: 'Москва',
    condition: 'Хорошее',
    imageUrls: [photo(10)],
    price: null,
    wantInReturn: 'Электросамокат',
  },
];

/** anna's favourites at the start. */
const ANNA_FAVORITES = ['thing-3', 'thing-5', 'thing-12'];

/**
 * Ages are counted back from `now`, so the listings look equally recent whenever the market is
 * seeded. The first draft comes out 5 hours old, the sixth 30 hours, and the thirtieth and last
 * 150 hours.
 */
function seedMarket(now: number): MarketState {
  // Spread order matters: the defaults come first so that a draft's own "pending" or "rejected"
  // replaces them. The copy is shallow, so a record shares its `imageUrls` array with its draft,
  // which outlives a reset. Change a listing's photos by assigning a new array; pushing into the
  // old one would carry over into the next seeding.
  const things = DRAFTS.map((draft, index) => ({
    moderationStatus: 'approved',
    rejectReason: null,
    ...draft,
    createdAt: new Date(now - (index + 1) * 5 * HOUR).toISOString(),
  }));
  // The `Set` is built anew each time, so marks changed later don't reach `ANNA_FAVORITES`. Only
  // `u-anna` starts with an entry; for other users `favorites.get` gives undefined until one is
  // added.
  return {
    things,
    favorites: new Map([['u-anna', new Set(ANNA_FAVORITES)]]),
    nextId: 1,
  };
}

/** The market records, seeded on first use after each reset (with their photos). */
export async function marketState(state: DevApiState): Promise<MarketState> {
  // Awaited before `feature` because the callback below returns the finished state directly and
  // has no await of its own. This line runs on each call, even when the market is already seeded.
  const files = await seedMarketFiles();
  return state.feature('market', (s) => {
    // The photos go into the same `files` map that uploads use, so `/uploads/:name` can find them
    // as long as `storedName` accepts their names. With `ownerId` null they belong to no user,
    // whereas an upload carries its sender's id.
    for (const file of files) {
      s.files.set(file.name, { data: file.data, contentType: file.contentType, ownerId: null });
    }
    return seedMarket(Date.now());
  });
}

/**
 * Nine entries against three kinds means that a category also fixes the kind of a generated
 * listing: Одежда at 0 comes out as "gift", Книги as "swap", Для дома as "sell", and so on. A
 * filter for generated clothes on sale therefore finds nothing.
 */
const CATEGORY_CYCLE = [
  'Одежда',
  'Книги',
  'Для дома',
  'Электроника',
  'Спорт',
  'Мебель',
  'Музыка',
  'Детям',
  'Услуги',
];
/**
 * `seedManyThings` indexes this with a literal `% 3`, so a fourth kind would stay unused until
 * that number changes too.
 */
const KIND_CYCLE = ['gift', 'swap', 'sell'];
const CITY_CYCLE = ['Москва', 'Казань', 'Санкт-Петербург', 'Сочи'];
/**
 * `u-anna` is absent, so bulk seeding leaves the list of her own things as it was.
 */
const OWNER_CYCLE = ['u-dmitry', 'u-elena', 'u-sergey', 'u-olga', 'u-pavel'];

/** Adds `count` generated listings (benchmarks and long-list tests); gives the new total. */
export async function seedManyThings(state: DevApiState, count: number): Promise<number> {
  // Going through `marketState` puts the hand-written listings and photos in place first: right
  // after a reset, a `count` of 100 gives 30 + 100 = 130. A `count` of 0 adds nothing and returns
  // the present total.
  const market = await marketState(state);
  // Read once, so the generated listings lie exactly one second apart, with `i` = 0 the newest.
  // They are pushed after the older hand-written ones, so the array as a whole is not in date
  // order.
  const now = Date.now();
  for (let i = 0; i < count; i += 1) {
    const kind = KIND_CYCLE[i % 3];
    // For `i` = 5 this gives "Вещь №6", a "sell" in Мебель owned by `u-dmitry` in Казань, with
    // photo 5 and a price of 105. Each fourth listing from `i` = 0 has no photo, and since the
    // cities also repeat by four, those are the ones in Москва. A second call continues the ids
    // through `nextId` but starts the titles again at №1.
    market.things.push({
      id: `thing-bulk-${market.nextId++}`,
      ownerId: OWNER_CYCLE[i % OWNER_CYCLE.length],
      title: `Вещь №${i + 1}`,
      description: 'Сгенерированное объявление.',
      kind,
      category: CATEGORY_CYCLE[i % CATEGORY_CYCLE.length],
      city: CITY_CYCLE[i % CITY_CYCLE.length],
      condition: 'Хорошее',
      imageUrls: i % 4 === 0 ? [] : [MARKET_PHOTO_URL(i % 20)],
      price: kind === 'sell' ? 100 + i : null,
      wantInReturn: kind === 'swap' ? 'Что-нибудь полезное' : null,
      moderationStatus: 'approved',
      rejectReason: null,
      createdAt: new Date(now - i * 1000).toISOString(),
    });
  }
  return market.things.length;
}
