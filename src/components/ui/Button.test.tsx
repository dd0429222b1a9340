/*
 * Checks the button's label, accessibility state and colours, then how Text ranks its styles. The
 * first group runs one set of expectations over a table of props; the second redraws a single
 * button in each kind.
 */
import { fireEvent, render, screen } from '@/test/render';
import { Button } from './Button';
import { Text } from './Text';

describe('Button', () => {
  // [case, props, presses that reach the action, whether the label shows]
  const cases: [string, { busy?: boolean; disabled?: boolean }, number, boolean][] = [
    ['a plain press runs its action once', {}, 1, true],
    ['while busy it shows dots instead of its label and still names itself', { busy: true }, 1, false],
    ['a disabled button does nothing', { disabled: true }, 0, true],
  ];
  test.each(cases)('%s', (_name, props, presses, labelShows) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} testID="b" {...props} />);
    // Found by its accessible name, which comes from `label` even while the dots stand in for the
    // text.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.queryByText('Save') !== null).toBe(labelShows);
    // 'busy-dots' is the default test id of BusyDots, as the button passes none of its own.
    expect(screen.queryByTestId('busy-dots') !== null).toBe(props.busy === true);
    expect(button.props.accessibilityState).toEqual({ busy: props.busy === true, disabled: props.disabled === true });
  });

  test('each kind draws its label in the colour that reads on it', () => {
    const { rerender } = render(<Button label="Go" onPress={jest.fn()} testID="b" />);
    // A function, so that the label is looked up again after each rerender.
    const colour = () => screen.getByText('Go');
    expect(colour()).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#f5a01c', minHeight: 44 });
    rerender(<Button kind="outline" label="Go" onPress={jest.fn()} testID="b" />);
    expect(colour()).toHaveStyle({ color: '#f5a01c' });
    // Plain defaults to the 'light' tone; the explicit `labelTone` has to win over it.
    rerender(<Button kind="plain" label="Go" labelTone="dark" onPress={jest.fn()} testID="b" />);
    expect(colour()).toHaveStyle({ color: '#111111' });
  });
});

// The style sets size and colour but no font, so those two must replace the title variant and
// accent tone while the family remains. The family is matched by part of its name, which leaves
// room for fallback fonts beside it.
test("a text's own style wins over its variant and tone, the font stays the app's", () => {
  render(
    <Text variant="title" tone="accent" style={{ fontSize: 12, color: 'red' }}>
      t
    </Text>,
  );
  expect(screen.getByText('t')).toHaveStyle({ fontSize: 12, color: 'red', fontFamily: expect.stringContaining('GlacialIndifference-Regular') });
});
