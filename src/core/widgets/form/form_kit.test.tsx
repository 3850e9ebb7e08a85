/*
 * Tests the form widgets through what they render and announce. The field, toggle, counter and
 * chips don't keep their own value, so small wrapper components hold it in state and pass it back;
 * a fired event then runs the whole loop from callback to new render. The hint and the option card
 * get their props directly from the test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Switch, Text } from 'react-native';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';

import { ChoiceChips } from './choice_chips';
import { CounterField } from './counter_field';
import { FieldBox } from './field_box';
import { digitsOnly, type InputFormatter } from './input_formatters';
import { OptionCard } from './option_card';
import { RequirementHint } from './requirement_hint';
import { ToggleRow } from './toggle_row';
import { minLen, requiredText, type FieldValidator } from './validators';

/**
 * Plays the owner of the text. Leaving out `validator` or `formatters` passes undefined on, which
 * is how the tests reach the field's behaviour without them.
 */
function Field({
  validator,
  formatters,
  initial = '',
}: {
  validator?: FieldValidator;
  formatters?: InputFormatter[];
  initial?: string;
}) {
  const [text, setText] = useState(initial);
  return (
    <FieldBox
      label="Название"
      value={text}
      onChanged={setText}
      validator={validator}
      inputFormatters={formatters}
      required
      testID="field"
    />
  );
}

/**
 * A function rather than a stored element, so each use looks at the current render.
 */
const input = () => screen.getByLabelText('Название');
/**
 * FieldBox builds this id from the "field" test id given above plus "-valid".
 */
const checkShown = () => screen.queryByTestId('field-valid') !== null;

describe('FieldBox', () => {
  it('stays quiet after a blur with nothing in it, and after later typing until the next blur', () => {
    render(<Field validator={minLen(10)} />);
    fireEvent(input(), 'focus');
    // The value is still empty here, so this blur must not mark the field as touched.
    fireEvent(input(), 'blur');
    expect(screen.queryByText('Заполни это поле')).toBeNull();

    fireEvent(input(), 'focus');
    // Seven letters, three short of the minimum. The error has to wait for the blur below, as the
    // first one didn't count.
    fireEvent.changeText(input(), 'коротко');
    expect(screen.queryByText('Минимум 10 символов')).toBeNull();

    fireEvent(input(), 'blur');
    expect(screen.getByText('Минимум 10 символов')).toBeTruthy();
  });

  it('shows errors live once touched, including emptied again', () => {
    render(<Field validator={requiredText} />);
    fireEvent.changeText(input(), 'Дом');
    // This blur shows no error, since the text passes, but it marks the field as touched; from
    // here on errors follow the typing without another blur.
    fireEvent(input(), 'blur');
    expect(screen.queryByText('Заполни это поле')).toBeNull();
    fireEvent.changeText(input(), '');
    expect(screen.getByText('Заполни это поле')).toBeTruthy();
    fireEvent.changeText(input(), 'Д');
    expect(screen.queryByText('Заполни это поле')).toBeNull();
  });

  it('counts a field left with only spaces as touched', () => {
    render(<Field validator={requiredText} />);
    // The two rules treat spaces differently: touched looks at the raw length of 3, while the
    // check mark needs something left after trimming.
    fireEvent.changeText(input(), '   ');
    fireEvent(input(), 'blur');
    expect(screen.getByText('Заполни это поле')).toBeTruthy();
    expect(checkShown()).toBe(false);
  });

  it('shows the check while typing, before any blur', () => {
    render(<Field validator={minLen(10)} />);
    // Fourteen characters but only eight without the outer spaces, so the missing check mark
    // proves that padding doesn't count towards the ten.
    fireEvent.changeText(input(), '   абвгдежз   ');
    expect(checkShown()).toBe(false);
    fireEvent.changeText(input(), 'абвгдежзик');
    expect(checkShown()).toBe(true);
  });

  it('without a validator shows neither error nor check', () => {
    render(<Field />);
    fireEvent.changeText(input(), 'что угодно');
    // Marks the field as touched, so the missing error below comes from having no validator and
    // not from the quiet start.
    fireEvent(input(), 'blur');
    fireEvent.changeText(input(), '');
    expect(checkShown()).toBe(false);
    expect(screen.queryByText('Заполни это поле')).toBeNull();
  });

  it('passes edits through its input formatters', () => {
    render(<Field formatters={[digitsOnly]} />);
    // The letters and the space are dropped, and the test reads the result from the input's own
    // value, after the trip through the owner's state.
    fireEvent.changeText(input(), '2а9 лет');
    expect(input().props.value).toBe('29');
  });

  it('marks a required field with a star', () => {
    render(<Field />);
    expect(screen.getByText('*')).toBeTruthy();
  });
});

describe('ToggleRow', () => {
  // Reports each change to the test and stores it as well, so the next tap starts from the flipped
  // value.
  function Toggle({ onChange }: { onChange: (v: boolean) => void }) {
    const [value, setValue] = useState(false);
    return (
      <ToggleRow
        label="Можно с животными"
        icon="pets_rounded"
        value={value}
        onChanged={(v) => {
          onChange(v);
          setValue(v);
        }}
      />
    );
  }

  it('flips exactly once per tap on the row', () => {
    const calls: boolean[] = [];
    render(<Toggle onChange={(v) => calls.push(v)} />);
    fireEvent.press(screen.getByText('Можно с животными'));
    // Comparing the whole list also catches a double call: a tap handled twice would leave two
    // entries.
    expect(calls).toEqual([true]);
    fireEvent.press(screen.getByText('Можно с животными'));
    expect(calls).toEqual([true, false]);
  });

  it('flips exactly once for a tap on the switch itself', () => {
    const calls: boolean[] = [];
    render(<Toggle onChange={(v) => calls.push(v)} />);
    // The tap lands on the row (the switch takes no touches), never on both.
    fireEvent.press(screen.UNSAFE_getByType(Switch));
    expect(calls).toEqual([true]);
  });

  it('is announced as a switch with its checked state, not as a selected button', () => {
    render(<Toggle onChange={() => {}} />);
    // Looked up again for each check, because the press changes the state being read.
    const row = () => screen.getByRole('switch', { name: 'Можно с животными' });
    expect(row()).toHaveProp('accessibilityState', { disabled: false, checked: false });
    fireEvent.press(row());
    expect(row()).toHaveProp('accessibilityState', { disabled: false, checked: true });
    // The row must not turn up under a second role, or it would be announced as a button as well.
    expect(screen.queryByRole('button', { name: 'Можно с животными' })).toBeNull();
  });
});

describe('CounterField', () => {
  function Counter({ start, min, max }: { start: number; min: number; max: number }) {
    const [value, setValue] = useState(start);
    return <CounterField label="Комнаты" value={value} onChanged={setValue} min={min} max={max} />;
  }

  // Each row holds the start, min and max, then whether minus and plus are disabled: one case at
  // either bound and one between them, where both work.
  it.each([
    [1, 1, 12, true, false],
    [12, 1, 12, false, true],
    [5, 1, 12, false, false],
  ])(
    'at %p in %p..%p: minus disabled %p, plus disabled %p',
    (start, min, max, minusOff, plusOff) => {
      render(<Counter start={start} min={min} max={max} />);
      // CounterField passes a null handler at a bound, and the button is expected to report that
      // as disabled.
      expect(screen.getByLabelText('Уменьшить')).toHaveProp('accessibilityState', {
        disabled: minusOff,
      });
      expect(screen.getByLabelText('Увеличить')).toHaveProp('accessibilityState', {
        disabled: plusOff,
      });
    },
  );

  it('steps by one and stops at the bounds', () => {
    // One below the maximum: the first press gives 12, and the second finds the button disabled
    // and changes nothing.
    render(<Counter start={11} min={1} max={12} />);
    fireEvent.press(screen.getByLabelText('Увеличить'));
    fireEvent.press(screen.getByLabelText('Увеличить'));
    expect(screen.getByText('12')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Уменьшить'));
    expect(screen.getByText('11')).toBeTruthy();
  });
});

describe('RequirementHint', () => {
  it.each([
    [true, 'requirement-met'],
    [false, 'requirement-unmet'],
  ])('met %p shows %s', (met, id) => {
    render(<RequirementHint met={met} text="Выбрано 3 из 3" />);
    // The option lets the query match the mark even when it is hidden from assistive technology,
    // which the default query would skip.
    expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('OptionCard', () => {
  // The setting outlives a single test, so it goes back to null after each one and can't affect
  // the next.
  afterEach(() => act(() => setAnimationsDisabledForTests(null)));

  it('with animations off shows the selected look and the check at once', () => {
    // Set before the first render, so the card has animations off by the time `selected` changes.
    act(() => setAnimationsDisabledForTests(true));
    const { rerender } = render(
      <OptionCard
        icon="home_rounded"
        title="Квартира"
        subtitle="Целиком"
        selected={false}
        onTap={() => {}}
      />,
    );
    // Going from unselected to selected takes the path that would normally animate. No time is
    // advanced afterwards, so the final look has to be there straight away.
    rerender(
      <OptionCard
        icon="home_rounded"
        title="Квартира"
        subtitle="Целиком"
        selected
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('option-card')).toHaveStyle({
      backgroundColor: '#18271B',
      borderColor: '#18271B',
    });
    // A scale of 1 is the check at full size, so this would fail if it were still growing.
    expect(screen.getByTestId('option-card-check')).toHaveStyle({ transform: [{ scale: 1 }] });
  });

  it('runs its action on a tap', () => {
    const onTap = jest.fn();
    render(
      <OptionCard icon="home_rounded" title="Дом" subtitle="" selected={false} onTap={onTap} />,
    );
    act(() => fireEvent.press(screen.getByText('Дом')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ChoiceChips', () => {
  // Owns the selection as ChoiceChips expects, starting with one chosen option so that both adding
  // and removing can be tested.
  function Chips() {
    const [chosen, setChosen] = useState(new Set(['Спорт']));
    const toggle = (option: string) =>
      setChosen((prev) => {
        // Copied because React skips the render when the state is the same object; changing `prev`
        // in place would leave the old chips on screen.
        const next = new Set(prev);
        if (next.has(option)) next.delete(option);
        else next.add(option);
        return next;
      });
    // The extra text exposes the owner's set to the test, joined in the order the options were
    // added.
    return (
      <>
        <ChoiceChips options={['Спорт', 'Кино', 'Музыка']} selected={chosen} onToggle={toggle} />
        <Text testID="chosen">{[...chosen].join(',')}</Text>
      </>
    );
  }

  it('shows the options in order and hands each tap to the owner', () => {
    render(<Chips />);
    // The chips are passed the checkbox role, but that role is meant for the web, so here they are
    // found as buttons. The pattern /./ matches the label, the one text in each chip.
    const chips = screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children);
    expect(chips).toEqual(['Спорт', 'Кино', 'Музыка']);
    // The first tap adds the second option to the one already chosen, and the next removes the
    // original, so only "Кино" is left.
    fireEvent.press(screen.getAllByRole('button')[1]);
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(screen.getByTestId('chosen')).toHaveTextContent('Кино');
  });
});
