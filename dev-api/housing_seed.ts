// Homes offered for exchange by the seeded users, with their photos.
import { housingPhotos } from './housing_photos';
import type { DevApiState } from './state';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Records in `homes` are live: an edit changes them in place. The id, the host, the verified mark,
 * the moderation fields and createdAt are set by the server; the rest comes from the create or
 * edit body.
 */
export interface HousingRecord {
  id: string;
  hostId: string;
  city: string;
  district: string;
  /** "apartment", "house", "studio" or any code a client sent. */
  type: string;
  rooms: number;
  guests: number;
  /** ISO-8601 in UTC ("…Z"), or null. */
  availableFrom: string | null;
  /**
   * May be null while the start is set, as for home-7, whose end is left open.
   */
  availableTo: string | null;
  /**
   * Decides whether other users may send an exchange request. Homes created through the API start
   * as false, and editing does not change it.
   */
  verified: boolean;
  kidsAllowed: boolean;
  petsAllowed: boolean;
  description: string;
  wants: string;
  /**
   * The routes compare this only with 'approved'. Any other value hides the home from everyone but
   * its host and turns into 'pending' on an edit.
   */
  moderationStatus: string;
  rejectReason: string | null;
  amenities: string[];
  imageUrls: string[];
  /**
   * Informative only: the order of the lists comes from the position in `homes`, not from this
   * time.
   */
  createdAt: string;
}

export interface HousingState {
  /**
   * The order here is the order clients see: posted homes are put in front and benchmark homes at
   * the end. Deleting a home replaces the array, so read it from the state each time instead of
   * holding on to it.
   */
  homes: HousingRecord[];
  /**
   * One counter feeds both the "home-new-" and the "home-extra-" ids. After three extra homes on a
   * fresh state, the next posted home is home-new-4.
   */
  nextId: number;
  /** Create and edit bodies as received, keys in their order (tests read them). */
  bodies: { method: string; id: string; body: unknown }[];
}

// The demo photos (drawn in housing_photos.ts), stored under media names.
const PHOTOS = {
  seaFlat: 'sea-flat',
  seaBalcony: 'sea-balcony',
  forestHouse: 'forest-house',
  forestYard: 'forest-yard',
  cityLoft: 'city-loft',
  cityStudio: 'city-studio',
  chalet: 'mountain-chalet',
  dacha: 'river-dacha',
  villa: 'villa-garden',
  interior: 'interior',
} as const;
/**
 * Lets the compiler catch a misspelt photo name in the homes below.
 */
type Photo = keyof typeof PHOTOS;

/**
 * The position in this list becomes the number in the media name. Add new photos at the end of
 * PHOTOS, because one placed in the middle would shift the URLs of those after it.
 */
const PHOTO_KEYS = Object.keys(PHOTOS) as Photo[];

/** A fixed version 4 UUID per photo, so the URLs stay the same across resets. */
function mediaName(photo: Photo): string {
  // Counting starts at 1, and padding fills the last group of the UUID to twelve digits: seaFlat
  // ends in 000000000001 and interior, the tenth, in 000000000010.
  const n = String(PHOTO_KEYS.indexOf(photo) + 1).padStart(12, '0');
  // The 4 and the 8 that open the third and fourth groups mark the version and variant of the
  // UUID, so only the last group varies.
  return `5eed0000-0000-4000-8000-${n}.jpg`;
}

/**
 * The part after /uploads/ has to equal the key under which `seedHousing` stores the file, so both
 * take it from `mediaName`.
 */
const url = (photo: Photo) => `/uploads/${mediaName(photo)}`;

/** Midnight UTC `days` from now. */
function dayFromNow(now: number, days: number): string {
  // Days of fixed length are exact here because UTC has no clock changes. From 15:30 on the 1st,
  // 24 days lead to 15:30 on the 25th, and cutting off the time leaves midnight on the 25th.
  const d = new Date(now + days * DAY);
  return `${d.toISOString().slice(0, 10)}T00:00:00.000Z`;
}

/**
 * Dates are given as day offsets and photos as names, because the real values depend on the moment
 * of seeding and on `mediaName`. `seedHousing` fills in the omitted fields.
 */
type HomeSeed = Omit<HousingRecord, 'availableFrom' | 'availableTo' | 'createdAt' | 'imageUrls'> & {
  from: number | null;
  to: number | null;
  photos: Photo[];
};

/**
 * The order matters twice: earlier entries get a later createdAt, and `addExtraHomes` takes its
 * types from the first three. Some entries are edge cases on purpose of their data: home-9 has
 * blank texts and no photos, which the create route would refuse, and home-5 has a type without a
 * label.
 */
const HOMES: HomeSeed[] = [
  {
    id: 'home-1',
    hostId: 'u-dmitry',
    city: 'Сочи',
    district: 'Хоста',
    type: 'apartment',
    rooms: 1,
    guests: 2,
    from: 24,
    to: 38,
    verified: true,
    kidsAllowed: false,
    petsAllowed: false,
    description:
      'Комната в квартире в пяти минутах от моря. Утром слышно прибой, рядом рынок и остановка до Адлера.',
    wants: 'Москва или Петербург на две недели в сентябре',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: ['Wi-Fi', 'Кондиционер', 'Балкон', 'Постельное бельё'],
    photos: ['seaFlat', 'seaBalcony', 'interior'],
  },
  {
    id: 'home-2',
    hostId: 'u-elena',
    city: 'Казань',
    district: 'Высокая Гора',
    type: 'house',
    rooms: 4,
    guests: 6,
    from: 30,
    to: 51,
    verified: true,
    kidsAllowed: true,
    petsAllowed: true,
    description:
      'Дом с садом под Казанью: яблони, баня, большая веранда. До центра 25 минут на электричке.',
    // Reads like the search's suggestions "Жильё у моря" and "Семейный обмен", so they find it.
    wants: 'Жильё у моря на июль — Сочи, Анапа или Калининград. Семейный обмен: мы с двумя детьми',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: ['Двор', 'Мангал', 'Парковка', 'Кухня', 'Велосипеды'],
    photos: ['forestHouse', 'forestYard'],
  },
  {
    id: 'home-3',
    hostId: 'u-anna',
    city: 'Москва',
    district: 'Чистые пруды',
    type: 'apartment',
    rooms: 2,
    guests: 3,
    from: 14,
    to: 28,
    verified: true,
    kidsAllowed: true,
    petsAllowed: false,
    description:
      'Квартира у Чистых прудов в старом доме с высокими потолками. Много книг и растений — поливать раз в три дня.',
    wants: 'Дом у воды в Карелии или на Алтае',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: ['Wi-Fi', 'Стиральная машина', 'Посудомойка', 'ТВ'],
    photos: ['cityLoft', 'interior'],
  },
  {
    id: 'home-4',
    hostId: 'u-sergey',
    city: 'Санкт-Петербург',
    district: 'Петроградская сторона',
    type: 'studio',
    rooms: 1,
    guests: 2,
    from: 40,
    to: 47,
    verified: false,
    kidsAllowed: false,
    petsAllowed: true,
    description: 'Студия с видом на крыши, рядом Ботанический сад и метро «Петроградская».',
    wants: 'Сочи на неделю в октябре',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: ['Интернет', 'Кухня', 'Можно с питомцами'],
    photos: ['cityStudio'],
  },
  {
    id: 'home-5',
    hostId: 'u-olga',
    city: 'Калининград',
    district: 'Амалиенау',
    type: 'villa',
    rooms: 5,
    guests: 8,
    from: 60,
    to: 74,
    verified: true,
    kidsAllowed: true,
    petsAllowed: false,
    description:
      'Немецкая вилла 1920-х годов в тихом районе. Сад с розами, камин, до моря час на машине.',
    wants: 'Что-нибудь в горах: Красная Поляна, Домбай, Алтай',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: ['Сад', 'Парковка', 'Wi-Fi', 'Гриль'],
    photos: ['villa', 'forestYard', 'interior'],
  },
  {
    id: 'home-6',
    hostId: 'u-pavel',
    city: 'Екатеринбург',
    district: 'Центр',
    type: 'apartment',
    rooms: 3,
    guests: 4,
    from: 20,
    to: 34,
    verified: true,
    kidsAllowed: true,
    petsAllowed: true,
    description: 'Просторная квартира у плотинки. Детская кроватка, игрушки и настольные игры.',
    wants: 'Казань или Нижний Новгород на майские',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: ['Wi-Fi', 'Стиральная машина', 'Телевизор', 'Парковка'],
    photos: ['cityLoft'],
  },
  {
    id: 'home-7',
    hostId: 'u-natalia',
    city: 'Горно-Алтайск',
    district: 'Майма',
    type: 'house',
    rooms: 2,
    guests: 4,
    from: 35,
    to: null,
    verified: false,
    kidsAllowed: true,
    petsAllowed: true,
    description:
      'Деревянный дом у Катуни, свободен с конца весны. Точные даты обсудим — зависят от огорода.',
    wants: 'Квартира в Москве на пару недель',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: ['Двор', 'Сауна', 'Мангал'],
    photos: ['dacha', 'forestHouse'],
  },
  {
    id: 'home-8',
    hostId: 'u-artem',
    city: 'Владивосток',
    district: 'Эгершельд',
    type: 'apartment',
    rooms: 2,
    guests: 3,
    from: 90,
    to: 104,
    verified: true,
    kidsAllowed: false,
    petsAllowed: false,
    description: 'Квартира с видом на Золотой мост и бухту. Рядом набережная и океанариум.',
    wants: 'Петербург в белые ночи',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: ['Wi-Fi', 'Балкон', 'Кондиционер'],
    photos: ['seaBalcony', 'cityStudio'],
  },
  {
    id: 'home-9',
    hostId: 'u-irina',
    city: 'Нижний Новгород',
    district: 'Верхние Печёры',
    type: 'apartment',
    rooms: 1,
    guests: 2,
    from: 18,
    to: 25,
    verified: false,
    kidsAllowed: false,
    petsAllowed: false,
    description: '   ',
    wants: '',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: [],
    photos: [],
  },
  {
    id: 'home-10',
    hostId: 'u-dmitry',
    city: 'Сочи',
    district: 'Красная Поляна',
    type: 'house',
    rooms: 3,
    guests: 5,
    from: 120,
    to: 134,
    verified: true,
    kidsAllowed: true,
    petsAllowed: true,
    description:
      'Шале у подъёмников «Розы Хутор». Зимой лыжи, летом тропы и водопады. Сушилка для ботинок.',
    wants: 'Квартира в Калининграде или Светлогорске',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: ['Парковка', 'Сауна', 'Стиральная машина', 'Wi-Fi'],
    photos: ['chalet', 'interior'],
  },
  {
    id: 'home-11',
    hostId: 'u-elena',
    city: 'Казань',
    district: 'Вахитовский',
    type: 'studio',
    rooms: 1,
    guests: 2,
    from: 10,
    to: 17,
    verified: true,
    kidsAllowed: false,
    petsAllowed: false,
    description: 'Студия в пяти минутах от Кремля и улицы Баумана. Кофемашина и хороший матрас.',
    wants: 'Выходные в Москве',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: ['Wi-Fi', 'Посудомойка'],
    photos: ['cityStudio', 'interior'],
  },
  {
    id: 'home-12',
    hostId: 'u-olga',
    city: 'Светлогорск',
    district: 'Отрадное',
    type: 'apartment',
    rooms: 2,
    guests: 4,
    from: 45,
    to: 59,
    verified: true,
    kidsAllowed: true,
    petsAllowed: false,
    description: 'Квартира в курортном Светлогорске, до променада и пляжа семь минут пешком.',
    wants: 'Дом в Подмосковье на август',
    moderationStatus: 'approved',
    rejectReason: null,
    amenities: ['Велосипеды', 'Балкон', 'Кухня'],
    photos: ['seaFlat'],
  },
  {
    id: 'home-anna-pending',
    hostId: 'u-anna',
    city: 'Звенигород',
    district: 'Верхний Посад',
    type: 'house',
    rooms: 3,
    guests: 5,
    from: 50,
    to: 64,
    verified: false,
    kidsAllowed: true,
    petsAllowed: true,
    description: 'Дача у Москвы-реки, сосны и тишина. Баня по договорённости.',
    wants: 'Квартира у моря на две недели',
    moderationStatus: 'pending',
    rejectReason: null,
    amenities: ['Двор', 'Мангал', 'Парковка'],
    photos: ['dacha'],
  },
  {
    id: 'home-anna-rejected',
    hostId: 'u-anna',
    city: 'Москва',
    district: 'Сокольники',
    type: 'studio',
    rooms: 1,
    guests: 2,
    from: 70,
    to: 77,
    verified: false,
    kidsAllowed: false,
    petsAllowed: false,
    description: 'Студия у парка. Фото сделаны давно, пришлю свежие.',
    wants: 'Любой город на неделю',
    moderationStatus: 'rejected',
    rejectReason: 'на фото не видно жильё',
    amenities: ['Wi-Fi'],
    photos: ['interior'],
  },
];

/**
 * Besides returning the records, this writes the photos into `state.files`, so the image URLs of
 * the homes have files behind them. It runs without waiting, which is why the rendered photos are
 * passed in.
 */
function seedHousing(state: DevApiState, now: number, photos: Map<string, Buffer>): HousingState {
  for (const photo of PHOTO_KEYS) {
    // Two names meet here: PHOTOS turns the key into the stem used by the renderer, while
    // `mediaName` turns the same key into the stored file name.
    const data = photos.get(PHOTOS[photo]);
    // The buffer is the one cached by the renderer and is reused after a reset, so its bytes must
    // not be changed in place. The file has no owning user.
    if (data) state.files.set(mediaName(photo), { data, contentType: 'image/jpeg', ownerId: null });
  }
  // Taking `from`, `to` and `photos` out of the entry keeps them off the record; inside this
  // callback `photos` means the entry's list, not the Map parameter. The amenities are copied so
  // that a state never shares an array with HOMES. Creation times step back seven hours per entry:
  // home-1 is 7 hours old, home-2 is 14, and the fourteenth and last is 98.
  const homes = HOMES.map(({ from, to, photos, ...home }, i) => ({
    ...home,
    availableFrom: from === null ? null : dayFromNow(now, from),
    availableTo: to === null ? null : dayFromNow(now, to),
    imageUrls: photos.map(url),
    amenities: [...home.amenities],
    createdAt: new Date(now - (i + 1) * 7 * 60 * 60 * 1000).toISOString(),
  }));
  return { homes, nextId: 1, bodies: [] };
}

/** The housing records, seeded (with their photos) on first use after each reset. */
export async function housingState(state: DevApiState): Promise<HousingState> {
  // The wait comes first because seeding needs the finished buffers. Once they are rendered, later
  // calls get the same settled promise.
  const photos = await housingPhotos();
  // The clock is read inside the callback, so the dates count from the moment of seeding, not from
  // the first render.
  return state.feature('housing', (s) => seedHousing(s, Date.now(), photos));
}

const EXTRA_CITIES = ['Тверь', 'Ярославль', 'Псков', 'Самара', 'Пермь', 'Томск', 'Иркутск'];

/** Adds `count` plain approved homes after the seeded ones (list benchmarks). */
export async function addExtraHomes(state: DevApiState, count: number): Promise<void> {
  // Loading the state first makes sure that the seeded homes are already in the list and that the
  // photo files exist.
  const housing = await housingState(state);
  // Read once, so homes added by one call share their createdAt and base day.
  const now = Date.now();
  for (let i = 0; i < count; i += 1) {
    // The index wraps around: with ten photos, home 11 uses the first one again.
    const photo = PHOTO_KEYS[i % PHOTO_KEYS.length];
    // Values come from the index, so equal counts give equal homes apart from ids and dates. For i
    // = 7 that is Тверь, Район 8, a house with 4 rooms for 4 guests, free from day 17 to day 27,
    // not verified. The stay is ten days in each case. A second call starts again at i = 0, but
    // the shared counter keeps the ids unique.
    housing.homes.push({
      id: `home-extra-${housing.nextId++}`,
      hostId: 'u-pavel',
      city: EXTRA_CITIES[i % EXTRA_CITIES.length],
      district: `Район ${i + 1}`,
      type: HOMES[i % 3].type,
      rooms: 1 + (i % 4),
      guests: 2 + (i % 5),
      availableFrom: dayFromNow(now, 10 + (i % 60)),
      availableTo: dayFromNow(now, 20 + (i % 60)),
      verified: i % 2 === 0,
      kidsAllowed: i % 3 === 0,
      petsAllowed: i % 4 === 0,
      description: 'Квартира для обмена на время отпуска.',
      wants: 'Любой город у моря',
      moderationStatus: 'approved',
      rejectReason: null,
      amenities: ['Wi-Fi'],
      imageUrls: [url(photo)],
      createdAt: new Date(now).toISOString(),
    });
  }
}
