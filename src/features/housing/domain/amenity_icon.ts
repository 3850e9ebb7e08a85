import type { IconName } from '@/core/widgets/icons/icon';

// Keywords tried in this order as substrings of the lower-cased text; the first match wins, so
// "Стиральная машина и посудомойка" is a laundry, not a dishwasher.
const AMENITY_ICONS: readonly (readonly [readonly string[], IconName])[] = [
  [['wi', 'интернет'], 'wifi_rounded'],
  [['парков'], 'local_parking_rounded'],
  [['живот', 'пит'], 'pets_rounded'],
  [['кухн'], 'kitchen_rounded'],
  [['стираль', 'пост'], 'local_laundry_service_rounded'],
  [['посуд'], 'countertops_rounded'],
  [['кондицион'], 'ac_unit_rounded'],
  [['тв', 'телевизор'], 'tv_rounded'],
  [['балкон'], 'balcony_rounded'],
  [['двор', 'сад'], 'yard_rounded'],
  [['мангал', 'гриль'], 'outdoor_grill_rounded'],
  [['велосип'], 'directions_bike_rounded'],
];

/** The icon of an amenity a host typed. */
export function amenityIcon(text: string): IconName {
  const lower = text.toLowerCase();
  for (const [keywords, icon] of AMENITY_ICONS) {
    if (keywords.some((k) => lower.includes(k))) return icon;
  }
  return 'check_rounded';
}
