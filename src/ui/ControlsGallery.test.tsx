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
