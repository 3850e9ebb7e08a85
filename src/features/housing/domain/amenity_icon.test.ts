/*
 * Table tests for two lookups that turn server or host text into what the screen shows: an amenity
 * text into an icon name, and a status into wording plus a look. Each row goes through one call
 * and is compared whole.
 */
import { amenityIcon } from './amenity_icon';
import { respondOutcome } from './respond_outcome';

describe('amenityIcon', () => {
  it.each([
    ['Wi-Fi', 'wifi_rounded'],
    ['Интернет', 'wifi_rounded'],
    ['Постельное бельё', 'local_laundry_service_rounded'],
    ['Посудомойка', 'countertops_rounded'],
    ['Стиральная машина и посудомойка', 'local_laundry_service_rounded'],
    ['Питание', 'pets_rounded'],
    ['ПАРКОВКА', 'local_parking_rounded'],
    ['Смарт ТВ', 'tv_rounded'],
    ['Сад', 'yard_rounded'],
    ['Гриль', 'outdoor_grill_rounded'],
    ['Сауна', 'check_rounded'],
    ['', 'check_rounded'],
  ])('gives %p the icon %p', (text, icon) => {
    expect(amenityIcon(text)).toBe(icon);
  });
});

describe('respondOutcome', () => {
  // An unlisted status gets the pending wording but the plain look. "constructor" exists on every
  // plain object by inheritance, so its row rules out answering from an inherited property.
  it.each([
    ['accepted', 'Обмен уже согласован', 'kit'],
    ['pending', 'Предложение обмена на рассмотрении', 'kit'],
    ['declined', 'Предложение было отклонено', 'plain'],
    ['cancelled', 'Заявка была отменена', 'plain'],
    ['completed', 'Обмен уже завершён', 'plain'],
    ['archived', 'Предложение обмена на рассмотрении', 'plain'],
    ['constructor', 'Предложение обмена на рассмотрении', 'plain'],
  ])('words %p as %p in the %s look', (status, text, look) => {
    expect(respondOutcome(status)).toEqual({ text, look });
  });
});
