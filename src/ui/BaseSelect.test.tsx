import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BaseSelect } from './BaseSelect';
import type { BaseSelectOption } from './BaseSelectOption';

const options: BaseSelectOption<string>[] = [
  { value: 'b', label: 'b' },
  { value: 'a', label: 'a' },
];

describe('BaseSelect', () => {
  it.each([
    { given: ['b', 'a'], listed: ['a', 'b'] },
    { given: ['a', 'b'], listed: ['a', 'b'] },
    { given: ['Б', 'a', 'B', 'А'], listed: ['B', 'a', 'А', 'Б'] },
  ])('lists options $given as $listed on the choice screen', async ({ given, listed }) => {
    const openSelection = jest.fn(async (_options: readonly BaseSelectOption<string>[], _selected: readonly string[]) => null);
    render(
      <BaseSelect
        placeholder="Cities"
        options={given.map((label) => ({ value: label, label }))}
        openSelection={openSelection}
      />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cities' })));
    expect(openSelection.mock.calls[0]?.[0].map((option) => option.label)).toEqual(listed);
  });

  it('takes the choice screen result as the selection and removes a chip on its close icon', async () => {
    const onChange = jest.fn();
    const openSelection = jest.fn(async () => ['b', 'a']);
    render(
      <BaseSelect
        placeholder="Cities"
        options={options}
        selected={['a']}
        onChange={onChange}
        openSelection={openSelection}
        removeAccessibilityLabel={(label) => `Remove ${label}`}
      />,
    );

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cities' })));
    expect(openSelection).toHaveBeenCalledWith(expect.anything(), ['a']);
    expect(onChange).toHaveBeenLastCalledWith(['b', 'a']);

    fireEvent.press(screen.getByRole('button', { name: 'Remove b' }));
    expect(onChange).toHaveBeenLastCalledWith(['a']);
    expect(screen.queryByText('b')).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
  });

  it('keeps the selection when the choice screen is left without a result', async () => {
    const onChange = jest.fn();
    render(<BaseSelect placeholder="Cities" options={options} selected={['a']} onChange={onChange} openSelection={async () => undefined} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cities' })));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('a')).toBeTruthy();
  });
});
