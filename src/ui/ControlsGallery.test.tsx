import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ControlsGallery } from './ControlsGallery';
import { OverlayHost } from './OverlayHost';

describe('ControlsGallery', () => {
  it('renders every control and opens the sheet and the dialog over it', async () => {
    render(
      <>
        <ControlsGallery />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('Controls')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Открыть шторку' }));
    expect(screen.getByText('Добавить карту')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await act(async () => undefined);
    expect(screen.queryByText('Добавить карту')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Открыть диалог' }));
    await act(async () => undefined);
    expect(screen.getByText('Геолокация')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Настройки' }));
    await act(async () => undefined);
    expect(screen.queryByText('Геолокация')).toBeNull();
  });
});

describe('ControlsGallery kit controls', () => {
  afterEach(() => screen.unmount());

  it('opens the action sheet, the wheel and the dialogs, and shows their answers', async () => {
    render(
      <>
        <ControlsGallery />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать язык' }));
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать язык' }));
    expect(screen.getByRole('button', { name: 'English' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);

    fireEvent.press(screen.getByRole('button', { name: 'Год: 2026' }));
    fireEvent.press(screen.getByTestId('wheel-picker-row-0'));
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Год: 2023' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await act(async () => undefined);
    expect(screen.getByText('Ответ: delete')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Выйти из профиля' }));
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await act(async () => undefined);
    expect(screen.getByText('Ответ: dismissed')).toBeTruthy();
  });
});
