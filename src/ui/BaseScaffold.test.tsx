import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ObservableModel } from '@/core/ObservableModel';

import { BaseScaffold } from './BaseScaffold';
import { ScaffoldModelContext } from './ScaffoldModelContext';

/** A model that counts its listeners. */
class CountingModel extends ObservableModel {
  subscribed = 0;
  override addListener(listener: () => void): () => void {
    this.subscribed += 1;
    const remove = super.addListener(listener);
    return () => {
      this.subscribed -= 1;
      remove();
    };
  }
}

describe('BaseScaffold', () => {
  it('follows the model the root provides while it is shown, and lets go of it after', async () => {
    const model = new CountingModel();
    const view = render(
      <ScaffoldModelContext.Provider value={model}>
        <BaseScaffold>
          <Text>body</Text>
        </BaseScaffold>
      </ScaffoldModelContext.Provider>,
    );
    expect(screen.getByText('body')).toBeTruthy();
    expect(model.subscribed).toBe(1);
    await act(async () => model.notifyListeners());
    expect(screen.getByText('body')).toBeTruthy();
    view.unmount();
    expect(model.subscribed).toBe(0);
  });

  it('shows its body without a provider', () => {
    render(
      <BaseScaffold>
        <Text>body</Text>
      </BaseScaffold>,
    );
    expect(screen.getByText('body')).toBeTruthy();
  });
});
