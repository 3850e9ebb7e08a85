/*
 * Checks when the edit page may save: each case patches one valid, prefilled listing or sets a
 * busy flag.
 */
import { prefillThingForm } from '../domain/thing_form';

import { thingEditReady } from './thing_edit_screen';

const listing = prefillThingForm({
  title: 'Лампа',
  description: 'Тёплый свет, лампочка в комплекте',
  city: 'Москва',
  kind: 'sell',
  price: 900,
  category: 'Антиквариат',
  condition: 'Как новое',
  imageUrls: ['/uploads/a.jpg'],
});

describe('the edit page can save', () => {
  // The columns are name, patch, uploading, saving and expected result. The short description has
  // 11 characters but 9 once trimmed, under the form's minimum of 10. The same bad price blocks a
  // sale and not a gift.
  it.each([
    ['as loaded, with a category outside the nine', {}, false, false, true],
    ['without photos', { imageUrls: [] }, false, false, false],
    ['with a blank title', { title: '  ' }, false, false, false],
    ['with a short description', { description: ' 123456789 ' }, false, false, false],
    ['with a bad price on a sale', { price: '9 00' }, false, false, false],
    ['with a bad price once a gift', { price: '9 00', kind: 'gift' as const }, false, false, true],
    ['while a photo uploads', {}, true, false, false],
    ['while saving', {}, false, true, false],
  ])('%s: %s', (_n, patch, uploading, saving, ready) => {
    expect(thingEditReady({ ...listing, ...patch }, uploading, saving)).toBe(ready);
  });
});
