import { screen } from '@testing-library/react-native';

import { renderWithServices } from '@/features/people/people_test_kit';

import { DeedEditScreen } from './deed_edit_screen';
import { GrowthItemScreen } from './growth_item_screen';

// Ids a route can carry that name no item: the page shows its error state; an id that cannot
// name a resource sends nothing, and any other stays one encoded segment of the item's path.
describe.each([
  ['the item page', (id: string) => <GrowthItemScreen id={id} />, 'Не удалось загрузить'],
  ['the deed edit page', (id: string) => <DeedEditScreen id={id} />, 'Повторить'],
])('%s', (_, page, errorText) => {
  it.each([
    ['empty', '', []],
    ['blank', ' ', ['GET /growth/items/%20']],
    ['a dot move', '..', []],
    ['an encoded slash and dot move', '/..', ['GET /growth/items/%2F..']],
  ])('for an id that is %s shows its error state', async (__, id, sent) => {
    const host = await renderWithServices(page(id));
    expect((await screen.findAllByText(errorText)).length).toBeGreaterThan(0);
    expect(host.routes()).toEqual(sent);
    host.dispose();
  });
});
