/*
 * Checks that the edit form shows a loaded description whole, with a length limit that fits it.
 * Each row scripts the item's reply before rendering, then reads the value and limit off the
 * field.
 */
import { screen } from '@testing-library/react-native';

import { renderWithServices } from '@/features/people/people_test_kit';

import { DeedEditScreen } from './deed_edit_screen';

const text = (length: number) => 'а'.repeat(length);

describe('deed edit, the description field', () => {
  // The last row loads a format before its text; the format is split off, so 320 counts the
  // details alone.
  it.each([
    ['a short text', text(40), text(40), 280],
    ['a text of exactly 280', text(280), text(280), 280],
    ['a longer text', text(300), text(300), 300],
    ['a longer text after its format', `Компания. ${text(320)}`, text(320), 320],
  ])('%s loads whole, and the field never cuts it', async (_, description, details, limit) => {
    const host = await renderWithServices(<DeedEditScreen id="g1" />, {
      beforeRender: (server) =>
        server.script('GET /growth/items/g1', {
          status: 200,
          data: { id: 'g1', title: 'Помочь с переездом', kind: 'deed', description },
        }),
    });
    const field = await screen.findByLabelText('Описание');
    expect(field.props.value).toBe(details);
    expect(field.props.maxLength).toBe(limit);
    host.dispose();
  });
});
