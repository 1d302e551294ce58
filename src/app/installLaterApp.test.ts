import { httpLibrary } from '@/api/httpLibrary';
import { firstScreen } from '@/core/firstScreen';
import { laterPart } from '@/navigation/laterPart';

import { installLaterApp } from './installLaterApp';

const mockConnect = jest.fn();
jest.mock('./importLaterApp', () => ({ importLaterApp: () => ({ connect: mockConnect }) }));

/** Lets the promise chains settled so far run on. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('installLaterApp', () => {
  it('connects the later part when it is asked for, and asks for the HTTP library only once the first screen is drawn', async () => {
    installLaterApp();
    laterPart.request();
    await settle();
    expect(mockConnect).toHaveBeenCalledTimes(1);
    expect(httpLibrary.state.status).toBe('idle');

    firstScreen.markShown();
    await settle();
    expect(httpLibrary.state.status).not.toBe('idle');
  });
});
