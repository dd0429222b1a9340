/*
 * Renders the shared controls and checks what a user or a screen reader meets: role, name, state,
 * drawn text, style and whether a press reaches the action. Tables of cases cover the button's
 * busy and disabled states and the three choice roles; the other tests stand alone. Each test
 * renders afresh, and none relies on another's result.
 */
import { fireEvent, render, screen } from '@/test/render';
import { Button } from './Button';
import { Choice } from './Choice';
import { IconButton } from './IconButton';
import { ScreenHeader } from './ScreenHeader';
import { Text } from './Text';

describe('Button', () => {
  // [case, props, presses that reach the action, whether the label shows]
  const cases: [string, { busy?: boolean; disabled?: boolean }, number, boolean][] = [
    ['a plain press runs its action once', {}, 1, true],
    ['while busy it shows dots instead of its label and still names itself', { busy: true }, 1, false],
    ['a disabled button does nothing', { disabled: true }, 0, true],
  ];
  // Busy alone does not block presses: Button hands only `disabled` to its Pressable, so the busy
  // row expects 1 press and the disabled row 0.
  test.each(cases)('%s', (_name, props, presses, labelShows) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} testID="b" {...props} />);
    // Found by name even when busy, with the label's text gone, because the accessibility label
    // falls back to `label`.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.queryByText('Save') !== null).toBe(labelShows);
    expect(screen.queryByTestId('busy-dots') !== null).toBe(props.busy === true);
    // Absent props compare as false, matching Button's defaults; `expanded` stays out of the state
    // unless it is given.
    expect(button.props.accessibilityState).toEqual({ busy: props.busy === true, disabled: props.disabled === true });
  });

  test('each kind draws its label in the colour that reads on it', () => {
    const { rerender } = render(<Button label="Go" onPress={jest.fn()} testID="b" />);
    // A function, so that each check queries the tree as it stands after the latest rerender.
    const colour = () => screen.getByText('Go');
    expect(colour()).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#f5a01c', minHeight: 44 });
    rerender(<Button kind="outline" label="Go" onPress={jest.fn()} testID="b" />);
    expect(colour()).toHaveStyle({ color: '#f5a01c' });
    // `labelTone` wins over the kind's own tone, which for plain would be light.
    rerender(<Button kind="plain" label="Go" labelTone="dark" onPress={jest.fn()} testID="b" />);
    expect(colour()).toHaveStyle({ color: '#111111' });
  });

  test('a text link is a link with its words and what follows them, in a 44-point target', () => {
    const onPress = jest.fn();
    render(<Button kind="link" label="View all" onPress={onPress} trailing={<Text testID="chevron">›</Text>} testID="b" />);
    const link = screen.getByRole('link', { name: 'View all' });
    expect(link).toHaveStyle({ minHeight: 44, minWidth: 44, flexDirection: 'row' });
    expect(screen.getByTestId('chevron')).toBeTruthy();
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an icon button is named by its label, not by its icon', () => {
    render(<IconButton label="Send" icon={<Text aria-hidden>➤</Text>} onPress={jest.fn()} testID="send" />);
    expect(screen.getByRole('button', { name: 'Send' })).toHaveStyle({ minHeight: 44, minWidth: 44 });
    // IconButton passes the icon as Button's children, which replace the label's text, so the word
    // is in the name but not drawn.
    expect(screen.queryByText('Send')).toBeNull();
  });
});

describe('ScreenHeader', () => {
  test('the title is the heading and the close control beside it leaves', () => {
    const onClose = jest.fn();
    render(<ScreenHeader title="Settings" onClose={onClose} closeTestID="settings-close" />);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('without a title only the close control is drawn, at the right', () => {
    render(<ScreenHeader onClose={jest.fn()} closeTestID="about-close" closeLabel="Close About" />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close About' })).toBeTruthy();
  });
});

test("a text's own style wins over its variant and tone, the font stays the app's", () => {
  render(
    <Text variant="title" tone="accent" style={{ fontSize: 12, color: 'red' }}>
      t
    </Text>,
  );
  // The own style comes last in Text's style array, so 12 beats the title's 28 and red beats the
  // accent; it sets no font family, so the regular face's remains.
  expect(screen.getByText('t')).toHaveStyle({ fontSize: 12, color: 'red', fontFamily: expect.stringContaining('GlacialIndifference-Regular') });
});

describe('Choice', () => {
  // [role, how its state is read out]
  const cases: ['checkbox' | 'radio' | 'tab', 'checked' | 'selected'][] = [
    ['checkbox', 'checked'],
    ['radio', 'checked'],
    ['tab', 'selected'],
  ];
  // A missing state reads as false, so the check for `true` is the one that proves the role sets
  // the right key.
  const stateOf = (state: 'checked' | 'selected') => screen.getByTestId('c').props.accessibilityState?.[state] ?? false;
  test.each(cases)('a %s reads out as %s and takes a press unless disabled', (role, state) => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Choice role={role} checked label="Nuts" onPress={onPress} style={{}} testID="c">
        <Text>Nuts</Text>
      </Choice>,
    );
    expect(screen.getByRole(role, { name: 'Nuts' })).toBeTruthy();
    expect(stateOf(state)).toBe(true);
    fireEvent.press(screen.getByTestId('c'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <Choice role={role} checked={false} disabled onPress={onPress} style={{}} testID="c">
        <Text>Nuts</Text>
      </Choice>,
    );
    expect(stateOf(state)).toBe(false);
    fireEvent.press(screen.getByTestId('c'));
    // Still 1 from the first render: the same mock is kept, so a disabled press that got through
    // would make it 2.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
