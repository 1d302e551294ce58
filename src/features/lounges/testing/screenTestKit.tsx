import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { services } from '@/core/ServiceRegistry';
import { installNavKey, type AppNavigator } from '@/navigation/AppNavigator';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';
import { OverlayHost } from '@/ui/OverlayHost';

import { registerFakePlatform } from '../../../../test/fakePlatform';
import { registerFakeCatalogue } from './fakeCatalogue';

/** A navigator that records pushes; each push stays open until the test closes it. */
export function recordingNavigator() {
  const pushes: { name: string; argument: unknown; close: (result?: unknown) => void }[] = [];
  const pages: { page: unknown; props: unknown }[] = [];
  let pops = 0;
  const navigator: AppNavigator = {
    exists: () => true,
    push: ((name: string, argument?: unknown) =>
      new Promise((resolve) => pushes.push({ name, argument, close: resolve }))) as AppNavigator['push'],
    pushPage: (page, props) => {
      pages.push({ page, props });
      return new Promise(() => undefined);
    },
    replace: () => true,
    pop: () => {
      pops += 1;
      return true;
    },
    popToFirst: () => true,
    resetTo: () => true,
    currentRouteName: () => undefined,
  };
  return { navigator, pushes, pages, pops: () => pops };
}

/** Fakes of the platform and the catalogue, a recording navigator, and the overlay host. */
export function setUpScreen() {
  services.resetForTests();
  const platform = registerFakePlatform(services);
  const catalogue = registerFakeCatalogue(services);
  services.registerSingleton(SharedRepositoryToken, catalogue.repository as unknown as SharedRepository);
  const nav = recordingNavigator();
  installNavKey(nav.navigator);
  return { platform, catalogue, ...nav };
}

export function renderWithOverlays(element: ReactElement) {
  return render(
    <>
      {element}
      <OverlayHost />
    </>,
  );
}

/** Gives a view its size, as a layout pass does on a device. */
export function layOut(testID: string, width = 390, height = 780) {
  act(() => {
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
  if (testID === 'lounges-list') layOutRows(testID, width);
}

/**
 * Gives the rows of a list their size: a list of rows as high as their contents shows them (and
 * lets them take taps) once it has measured them.
 */
function layOutRows(testID: string, width: number) {
  act(() => {
    const measured = screen
      .getByTestId(testID)
      .findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
    for (const node of measured) fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 450 } } });
  });
}

/** Lets pending promises and effects run. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
