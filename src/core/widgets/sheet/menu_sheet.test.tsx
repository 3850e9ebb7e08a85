/*
 * Opens a sheet of menu rows under the test overlay host and checks what the promise from
 * showSheet resolves to after a row is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { MenuSheetRows, type MenuItem } from './menu_sheet';
import { renderWithSheets } from './sheet_test_support';
import { showSheet } from './show_sheet';

type Choice = 'edit' | 'close' | 'delete';

const ITEMS: MenuItem<Choice>[] = [
  { icon: 'edit_rounded', label: 'Редактировать', choice: 'edit' },
  { icon: 'lock_rounded', label: 'Завершить набор', choice: 'close', disabled: true },
  { icon: 'delete_rounded', label: 'Удалить', choice: 'delete', danger: true },
];

function open() {
  renderWithSheets(<Text>page</Text>);
  let shown!: Promise<Choice | null>;
  // The callback runs synchronously, so shown is assigned before open returns it.
  act(() => {
    shown = showSheet<Choice>(() => <MenuSheetRows items={ITEMS} />);
  });
  return shown;
}

describe('MenuSheetRows', () => {
  it.each<[string, Choice]>([
    ['Редактировать', 'edit'],
    ['Удалить', 'delete'],
  ])('a tap on "%s" closes the sheet with %s', async (label, choice) => {
    const shown = open();
    fireEvent.press(screen.getByLabelText(label));
    await expect(shown).resolves.toBe(choice);
  });

  it('a disabled row does not close the sheet', async () => {
    const shown = open();
    fireEvent.press(screen.getByLabelText('Завершить набор'));
    // The first close wins, so had the disabled row closed the sheet with 'close', this back press
    // could not turn the result into null.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await expect(shown).resolves.toBeNull();
  });
});
