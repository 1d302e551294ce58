import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openOverlay } from '../../test/overlayTestKit';

import { BaseBottomSheet } from './BaseBottomSheet';
import { coveredProps } from './coveredProps';
import { CustomDialog } from './CustomDialog';
import { OverlayHost } from './OverlayHost';
import { showActionSheet } from './showActionSheet';
import { closeBaseBottomSheet, showBaseBottomSheet } from './showBaseBottomSheet';
import { useModalLayerName } from './ModalLayerContext';
import { showLightAlert } from './showLightAlert';
import { showSimpleDialog } from './showSimpleDialog';
import { showWheelPicker } from './showWheelPicker';

/** Every kind of layer the app opens over its screens, with the name and role a screen reader gets. */
const LAYERS: readonly [string, () => Promise<unknown>, string, 'dialog' | 'alertdialog'][] = [
  ['a bottom sheet, named by its title', () => showBaseBottomSheet(() => <BaseBottomSheet title="Add a card" />), 'Add a card', 'dialog'],
  [
    'an action sheet',
    () => showActionSheet({ accessibilityLabel: 'Language', actions: [{ value: 'ru', label: 'Русский' }] }),
    'Language',
    'dialog',
  ],
  ['an action sheet without a name of its own', () => showActionSheet({ actions: [{ value: 1, label: 'One' }] }), 'Actions', 'dialog'],
  ['a simple dialog', () => showSimpleDialog({ title: 'Delete this e-mail?', options: [{ value: true, label: 'Delete' }] }), 'Delete this e-mail?', 'dialog'],
  [
    'a light alert',
    () => showLightAlert({ title: 'Delete the account?', message: 'It cannot be undone', actions: [{ value: 1, label: 'Cancel' }] }),
    'Delete the account?',
    'dialog',
  ],
  ['a wheel picker', () => showWheelPicker({ items: ['2025', '2026'], selectedIndex: 0, accessibilityLabel: 'Year' }), 'Year', 'dialog'],
  [
    'a confirmation dialog',
    () => new CustomDialog({ title: 'Location', message: 'Turn it on', confirmLabel: 'Settings', cancelLabel: 'Cancel' }).show(),
    'Location',
    'alertdialog',
  ],
];

/** The modal layers on screen (hidden ones included: they are containers, not elements read on their own). */
function modalLayers() {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props['aria-modal'] === true);
}

describe('layers over the screens', () => {
  afterEach(() => screen.unmount());

  it.each(LAYERS)('%s is a named modal dialog that the escape gesture closes', async (_kind, open, name, role) => {
    render(<OverlayHost />);
    const { promise, state } = openOverlay(open);
    // Named after what it shows once its contents have told it.
    await act(async () => undefined);
    const [layer, ...others] = modalLayers();
    expect(others).toHaveLength(0);
    expect(layer!.props).toMatchObject({ role, 'aria-label': name, accessibilityViewIsModal: true, 'aria-modal': true });
    expect(state.settled).toBe(false);
    fireEvent(layer!, 'accessibilityEscape');
    await promise;
    expect(state.settled).toBe(true);
    expect(modalLayers()).toHaveLength(0);
  });

  it('contents that name their layer may keep it open on Escape (a payment under way) and close it later', async () => {
    let closing = false;
    function Payment() {
      useModalLayerName('Confirm the order', () => {
        if (closing) closeBaseBottomSheet();
      });
      return null;
    }
    render(<OverlayHost />);
    const { promise, state } = openOverlay(() => showBaseBottomSheet(() => <Payment />));
    await act(async () => undefined);
    const [layer] = modalLayers();
    expect(layer!.props['aria-label']).toBe('Confirm the order');
    fireEvent(layer!, 'accessibilityEscape');
    await act(async () => undefined);
    expect(state.settled).toBe(false);
    closing = true;
    fireEvent(layer!, 'accessibilityEscape');
    await promise;
    expect(state.settled).toBe(true);
  });
});

describe('coveredProps', () => {
  it.each([
    ['web', true, { inert: true }],
    ['web', false, { inert: false }],
    ['ios', true, { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }],
    ['android', true, { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }],
    ['android', false, { accessibilityElementsHidden: false, importantForAccessibility: 'auto' }],
  ] as const)('on %s, covered %s: %j', (os, covered, expected) => {
    expect(coveredProps(covered, os)).toEqual(expected);
  });
});
