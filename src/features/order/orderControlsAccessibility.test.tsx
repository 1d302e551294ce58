import { fireEvent, render, screen } from '@testing-library/react-native';

import { SaveEmailCheckbox } from './OrderFormWidgets';
import { VisitorPicker } from './VisitorPicker';

describe('the order form for screen readers', () => {
  afterEach(() => screen.unmount());

  it.each([true, false])('the save-e-mail checkbox says whether it is ticked (%s) and turns it over', (value) => {
    const onChange = jest.fn();
    render(<SaveEmailCheckbox value={value} onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Save this e-mail in my profile' });
    expect(box.props.accessibilityState).toMatchObject({ checked: value });
    fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(!value);
  });

  it.each([
    ['Fewer visitors', false],
    ['More visitors', true],
  ] as const)('"%s" is a named button a fingertip wide and high', (name, increase) => {
    const onChange = jest.fn();
    render(<VisitorPicker count={2} atMinimum={false} onChange={onChange} />);
    const button = screen.getByRole('button', { name });
    const style = [button.props.style].flat(3).reduce((all, one) => ({ ...all, ...one }), {});
    expect(style.width).toBeGreaterThanOrEqual(44);
    expect(style.height).toBeGreaterThanOrEqual(44);
    fireEvent.press(button);
    expect(onChange).toHaveBeenCalledWith(increase);
  });
});
