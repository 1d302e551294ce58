import { Platform, Share as NativeShare } from 'react-native';

import { createShare } from './index';

describe(`the share sheet on ${Platform.OS}`, () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['shared', { action: NativeShare.sharedAction }],
    ['dismissed', { action: NativeShare.dismissedAction }],
  ])('hands the text to the system sheet and tells %s', async (expected, answer) => {
    const share = jest.spyOn(NativeShare, 'share').mockResolvedValue(answer as never);
    await expect(createShare().shareText('Lounge Север: https://lounges.example.ru/?screen=lounge&id=3')).resolves.toBe(expected);
    expect(share).toHaveBeenCalledWith({ message: 'Lounge Север: https://lounges.example.ru/?screen=lounge&id=3' });
  });
});
