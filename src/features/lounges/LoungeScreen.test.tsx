import { act, fireEvent, screen } from '@testing-library/react-native';

import { NOT_MENTIONED, openedLoungeTag } from '@/core/openedLoungeTag';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { overlayStore } from '@/ui/overlayStore';

import { LoungeScreen } from './LoungeScreen';
import { lounge, offline, service } from './testing/fakeCatalogue';
import { layOut, renderWithOverlays, settle, setUpScreen } from './testing/screenTestKit';

jest.mock('@/platform/share/ShareProvider', () => ({
  ShareProvider: { shareLounge: jest.fn() },
}));
// eslint-disable-next-line import/first -- the mock above replaces the module
import { ShareProvider } from '@/platform/share/ShareProvider';

const shareLounge = ShareProvider.shareLounge as jest.Mock;

async function show(id: number | undefined, arrange: (kit: ReturnType<typeof setUpScreen>) => void = () => undefined) {
  const kit = setUpScreen();
  arrange(kit);
  const view = renderWithOverlays(<LoungeScreen argument={id} />);
  layOut('lounge-body');
  await settle();
  await nextFrameDrawn();
  return { ...kit, view };
}

/** Waits for the frame after the one pending now (what a page draws after its first frame). */
async function nextFrameDrawn() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

describe('LoungeScreen', () => {
  afterEach(() => {
    screen.unmount();
    shareLounge.mockReset();
  });

  it('draws the services, conditions and description in the frame after its first one', async () => {
    jest.useFakeTimers();
    try {
      const kit = setUpScreen();
      kit.catalogue.repository.currentLounge = lounge(5, { loungeServices: ['4003'], conditions: 'Дети до 2 лет бесплатно', description: 'Тихий зал' });
      kit.catalogue.serviceModel.setServices([service('4003', 'Душ')]);
      renderWithOverlays(<LoungeScreen argument={5} />);
      layOut('lounge-body');
      await act(async () => {
        for (let i = 0; i < 10; i += 1) await Promise.resolve();
      });
      expect(screen.getByText('Зал 5')).toBeTruthy();
      expect(screen.getByTestId('lounge-access')).toBeTruthy();
      expect(screen.getByTestId('lounge-services')).toHaveTextContent(getIntl('SERV'));
      expect(screen.queryByTestId('service-4003')).toBeNull();
      expect(screen.queryByText('Дети до 2 лет бесплатно')).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('service-4003')).toHaveTextContent('Душ');
      expect(screen.getByText('Дети до 2 лет бесплатно')).toBeTruthy();
      expect(screen.getByText('Тихий зал')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the lounge: spaced hours, order button, known services with their icons, conditions', async () => {
    await show(5, (k) => {
      k.catalogue.repository.currentLounge = lounge(5, {
        loungeServices: ['4003', '777', '9001'],
        conditions: 'Дети до 2 лет бесплатно',
        description: null,
      });
      k.catalogue.serviceModel.setServices([service('4003', 'Душ'), service('9001', 'Лаунж-зона')]);
    });
    expect(screen.getByText('Зал 5')).toBeTruthy();
    expect(screen.getByText('08:00 — 22:00')).toBeTruthy();
    expect(screen.getByTestId('lounge-access')).toBeTruthy();
    expect(screen.getByTestId('service-icon:assets/services/2.svg')).toBeTruthy();
    // No picture of its own: the default icon, not a missing file.
    expect(screen.getByTestId('service-icon:assets/services/0.svg')).toBeTruthy();
    expect(screen.queryByTestId('service-777')).toBeNull();
    expect(screen.getByText('Дети до 2 лет бесплатно')).toBeTruthy();
    expect(screen.queryByText(getIntl('DESC'))).toBeNull();
  });

  it.each([
    ['a closed lounge', { loungeState: 'repair' }, getIntl('LOUNGE_MAINTENANCE'), false],
    ['a lounge without hours', { workTime: null }, null, true],
    ['a lounge without uuid', { loungeUuid: null }, '08:00 — 22:00', false],
  ])('%s: hours and order button', async (_what, init, hours, button) => {
    await show(5, (k) => {
      k.catalogue.repository.currentLounge = lounge(5, init);
    });
    if (hours === null) expect(screen.queryByTestId('lounge-hours')).toBeNull();
    else expect(screen.getByText(hours)).toBeTruthy();
    expect(screen.queryByTestId('lounge-access') !== null).toBe(button);
  });

  it('never shows the last tapped lounge for a link to another one', async () => {
    const kit = await show(8, (k) => {
      k.catalogue.repository.currentLounge = lounge(5);
      k.catalogue.loungesModel.next = { lounges: [lounge(5), lounge(8)] };
    });
    expect(screen.queryByText('Зал 5')).toBeNull();
    expect(screen.getByText('Зал 8')).toBeTruthy();
    expect(kit.catalogue.loungesModel.loads).toBe(1);
  });

  it('ends a failed load in an error view with retry and back, not a spinner', async () => {
    const kit = await show(8, (k) => {
      k.catalogue.loungesModel.next = { error: offline() };
    });
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
    expect(screen.getByText(getIntl('NETWORK_UNAVAILABLE'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('lounge-back'));
    expect(kit.pops()).toBe(1);
    kit.catalogue.loungesModel.next = { lounges: [lounge(8)] };
    fireEvent.press(screen.getByText(getIntl('RETRY')));
    await settle();
    expect(screen.getByText('Зал 8')).toBeTruthy();
  });

  it('says "not found" for a lounge the catalogue does not have', async () => {
    await show(99, (k) => {
      k.catalogue.loungesModel.next = { lounges: [lounge(1)] };
    });
    expect(screen.getByText(getIntl('LOUNGE_NOT_FOUND'))).toBeTruthy();
  });

  it('names the open lounge while shown, names the one below after it closes, and clears the current lounge', async () => {
    const kit = setUpScreen();
    kit.catalogue.loungesModel.setLounges([lounge(1), lounge(2)]);
    const below = renderWithOverlays(<LoungeScreen argument={1} />);
    expect(openedLoungeTag.value).toBe('lounge_1');
    const above = renderWithOverlays(<LoungeScreen argument={2} />);
    expect(openedLoungeTag.value).toBe('lounge_2');
    expect(kit.catalogue.repository.currentLounge?.id).toBe(2);
    above.unmount();
    expect(openedLoungeTag.value).toBe('lounge_1');
    below.unmount();
    expect(openedLoungeTag.value).toBe(NOT_MENTIONED);
    expect(kit.catalogue.repository.currentLounge).toBeNull();
  });

  it('clears the share spinner after a failed share and says so; the link copied on the web is told', async () => {
    await show(5, (k) => {
      k.catalogue.repository.currentLounge = lounge(5);
    });
    shareLounge.mockRejectedValueOnce(new Error('link service down'));
    fireEvent.press(screen.getByTestId('lounge-share'));
    await settle();
    expect(screen.queryByTestId('lounge-sharing')).toBeNull();
    expect(screen.getByText(getIntl('SHARE_FAILED'))).toBeTruthy();

    let finish!: (outcome: string) => void;
    shareLounge.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('lounge-share'));
    await settle();
    expect(screen.getByTestId('lounge-sharing')).toBeTruthy();
    expect(screen.getByTestId('lounge-share').props.accessibilityState).toMatchObject({ disabled: true });
    expect(shareLounge).toHaveBeenCalledTimes(2);
    await act(async () => finish('copied'));
    expect(screen.queryByTestId('lounge-sharing')).toBeNull();
    // A new message takes the place of the one on screen.
    expect(overlayStore.getState().snackBars.map((bar) => bar.text)).toEqual([getIntl('LINK_COPIED')]);
    expect(shareLounge).toHaveBeenLastCalledWith(5);
  });

  it('shows the thumbnail as the only picture of a lounge without images and opens the viewer on a tap', async () => {
    const kit = await show(5, (k) => {
      k.catalogue.repository.currentLounge = lounge(5, { images: null, thumbnail: 'thumb.jpg' });
    });
    expect(screen.getByTestId('lounge-slide-0')).toBeTruthy();
    expect(screen.queryByTestId('lounge-slider-dot-0')).toBeNull();
    fireEvent.press(screen.getByTestId('lounge-slide-0'));
    expect(kit.pages).toHaveLength(1);
    expect((kit.pages[0].props as { pictures: string[] }).pictures[0]).toMatch(/\/thumb\.jpg$/);
  });
});
