/*
 * Checks the rules between the listing form and the server: which price texts are accepted, how a
 * wish is worded, what the create and update bodies contain, and how a stored listing fills the
 * edit form again. One fixture with padded texts serves the body tests, so trimming is exercised
 * along with the keys. Create leaves out fields that do not belong to the kind, while update sends
 * them as null.
 */
import {
  createThingBody,
  detailsReady,
  initialCityOf,
  prefillThingForm,
  priceError,
  priceValue,
  updateThingBody,
  wishText,
  type ThingFormValues,
} from './thing_form';

/**
 * Price and wish are both filled in, so the body tests can show that a kind drops the one it does
 * not use.
 */
const form: ThingFormValues = {
  title: '  Велосипед ',
  description: ' Катаюсь редко, отдам  ',
  city: ' Москва ',
  wish: '  Палатку ',
  price: ' 1500 ',
  imageUrls: ['/uploads/a.jpg', '/uploads/b.jpg'],
  category: 'Спорт',
  condition: 'Хорошее',
};

describe('the price', () => {
  // Two limits meet here. 9007199254740992 (2^53) parses but is above the largest exactly sendable
  // number; 9223372036854775808 (2^63) is already outside the signed 64-bit range and does not
  // parse. Both give the same error, as do an inner space, a fraction and a negative sign.
  it.each([
    ['1500', null, 1500],
    ['0', null, 0],
    ['+15', null, 15],
    ['  42 ', null, 42],
    ['0x10', null, 16],
    ['9007199254740991', null, 9007199254740991],
    ['9007199254740992', 'Укажите цену в рублях', null],
    ['9223372036854775808', 'Укажите цену в рублях', null],
    ['1 500', 'Укажите цену в рублях', null],
    ['15.5', 'Укажите цену в рублях', null],
    ['-1', 'Укажите цену в рублях', null],
    ['', 'Укажите цену в рублях', null],
    ['сто', 'Укажите цену в рублях', null],
  ])('%j: error %j, sent as %j', (text, error, value) => {
    expect(priceError(text)).toBe(error);
    // `priceValue` may be called only for a text without an error, so rejected rows stop at the
    // check above.
    if (value !== null) expect(priceValue(text)).toBe(value);
  });
});

describe('the wish', () => {
  // Blank parts are removed before joining, so the service sentence alone has no leading ". ".
  it.each([
    ['', false, ''],
    ['  книги ', true, 'книги. Готов рассмотреть обмен на услугу'],
    ['', true, 'Готов рассмотреть обмен на услугу'],
    ['  книги ', false, 'книги'],
  ])('%j with service %s gives %j', (wish, service, text) => {
    expect(wishText(wish, service)).toBe(text);
  });
});

describe('the create body', () => {
  // The sale row offers a service and still has no `wantInReturn`, because the wish goes out only
  // for a swap.
  it.each([
    [
      'Отдам даром',
      false,
      ['title', 'description', 'kind', 'category', 'city', 'condition', 'imageUrls'],
    ],
    [
      'Продажа',
      true,
      ['title', 'description', 'kind', 'category', 'city', 'condition', 'imageUrls', 'price'],
    ],
    [
      'Обмен',
      false,
      [
        'title',
        'description',
        'kind',
        'category',
        'city',
        'condition',
        'imageUrls',
        'wantInReturn',
      ],
    ],
  ])('for %s has its keys in order', (kind, service, keys) => {
    // `Object.keys` follows insertion order, so this pins the order that `toEqual` would ignore.
    expect(Object.keys(createThingBody(form, kind, service))).toEqual(keys);
  });

  it('trims the texts and sends the kind code', () => {
    expect(createThingBody(form, 'Продажа', false)).toEqual({
      title: 'Велосипед',
      description: 'Катаюсь редко, отдам',
      kind: 'sell',
      category: 'Спорт',
      city: 'Москва',
      condition: 'Хорошее',
      imageUrls: ['/uploads/a.jpg', '/uploads/b.jpg'],
      price: 1500,
    });
  });

  // A blank wish without the service sentence comes out empty, and the key is left out rather than
  // sent as null.
  it('sends no wish for a swap without one', () => {
    expect(createThingBody({ ...form, wish: '  ' }, 'Обмен', false)).not.toHaveProperty(
      'wantInReturn',
    );
  });
});

describe('the update body', () => {
  // The key list is the same for the three kinds; only the values of `price` and `wantInReturn`
  // turn to null.
  it.each([
    ['gift', null, null],
    ['sell', 1500, null],
    ['swap', null, 'Палатку'],
  ] as const)('for %s sends all nine keys, price %j and wish %j', (kind, price, wish) => {
    const body = updateThingBody(form, kind);
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'kind',
      'category',
      'city',
      'condition',
      'imageUrls',
      'price',
      'wantInReturn',
    ]);
    expect([body.price, body.wantInReturn]).toEqual([price, wish]);
  });

  // Null replaces the stored wish here, where leaving the key out would not say that it was
  // emptied.
  it('clears an emptied wish', () => {
    expect(updateThingBody({ ...form, wish: ' ' }, 'swap').wantInReturn).toBeNull();
  });
});

describe('the edit prefill', () => {
  // Prefill tolerates what `parseThing` rejects: a number title becomes an empty text. An unknown
  // kind such as "rent" opens as a gift, not as a sale, and a category outside the known nine is
  // kept as sent.
  it.each([
    [{}, { kind: 'gift', price: '', category: null, imageUrls: [] }],
    [
      { kind: 'rent', price: 99.9 },
      { kind: 'gift', price: '99' },
    ],
    [
      { kind: 'sell', price: 1e21 },
      { kind: 'sell', price: '1000000000000000000000' },
    ],
    [
      { category: 'Антиквариат', imageUrls: ['a', 1, 'b'] },
      { category: 'Антиквариат', imageUrls: ['a', 'b'] },
    ],
    [
      { title: 5, wantInReturn: null },
      { title: '', wish: '' },
    ],
  ])('reads %j', (json, expected) => {
    expect(prefillThingForm(json)).toMatchObject(expected);
  });
});

it('needs ten characters of description after trimming', () => {
  // Nine characters padded to thirteen still fail, so spaces do not count towards the minimum of
  // ten.
  expect(detailsReady({ ...form, description: '  123456789  ' })).toBe(false);
  expect(detailsReady({ ...form, description: ' 1234567890 ' })).toBe(true);
});

// An undefined profile covers both loading and failure; the city then starts empty.
it.each([
  ['a loaded profile with a city', { city: 'Москва' }, 'Москва'],
  ['a profile still loading or failed', undefined, ''],
  ['a profile without a city', { city: null }, ''],
  ['a blank city', { city: '  ' }, ''],
])('prefills the city from %s', (_n, profile, city) => {
  expect(initialCityOf(profile)).toBe(city);
});
