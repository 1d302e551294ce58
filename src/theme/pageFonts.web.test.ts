import { loadFacesOfPage } from './pageFonts.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'document');

function stubFonts(load: ((font: string) => Promise<unknown[]>) | undefined) {
  Object.defineProperty(globalThis, 'document', {
    value: load === undefined ? {} : { fonts: { load: jest.fn(load) } },
    configurable: true,
    writable: true,
  });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'document', original);
  else delete (globalThis as { document?: unknown }).document;
});

describe('loadFacesOfPage', () => {
  const sources = { 'Montserrat-Bold': 1, 'Inter-Regular': 2, 'Inter-Bold': 3 };

  it('leaves to expo-font only the faces the page does not declare or could not load', async () => {
    stubFonts(async (font) => {
      if (font.includes('Montserrat-Bold')) return [{}];
      if (font.includes('Inter-Regular')) throw new Error('NetworkError');
      return [];
    });
    await expect(loadFacesOfPage(sources)).resolves.toEqual({ 'Inter-Regular': 2, 'Inter-Bold': 3 });
    const loads = (document as unknown as { fonts: { load: jest.Mock } }).fonts.load.mock.calls.map(([font]) => font);
    expect(loads.sort()).toEqual(['16px "Inter-Bold"', '16px "Inter-Regular"', '16px "Montserrat-Bold"']);
  });

  it('leaves every face to expo-font in a browser without font loading', async () => {
    stubFonts(undefined);
    await expect(loadFacesOfPage(sources)).resolves.toEqual(sources);
  });
});
