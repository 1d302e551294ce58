import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { firstScreen } from '@/core/firstScreen';

import { appFont, type AppFontName, type AppFontWeight } from './AppFonts';
import { typographyTable, TypographyStylesTypes } from './TypographyStylesTypes';

const mockLoads: { families: string[]; resolve: () => void; reject: (error: Error) => void }[] = [];
const mockLoaded = new Set<string>();

jest.mock('expo-font', () => ({
  isLoaded: (family: string) => mockLoaded.has(family),
  loadAsync: (sources: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      const families = Object.keys(sources);
      mockLoads.push({
        families,
        resolve: () => {
          for (const family of families) mockLoaded.add(family);
          resolve();
        },
        reject,
      });
    }),
}));

// eslint-disable-next-line import/first
import { appFontSources, firstScreenFontSources, fontsToAwait, startLoadingFirstFonts, useAppFonts } from './useAppFonts';

beforeEach(() => {
  mockLoads.length = 0;
  mockLoaded.clear();
});

function Probe({ os }: { os: 'web' | 'ios' }) {
  const { ready, error } = useAppFonts(os);
  return <Text testID="fonts">{ready ? `ready${error ? `: ${error.message}` : ''}` : 'waiting'}</Text>;
}

const familiesOf = (sources: Record<string, unknown>) => Object.keys(sources).sort();

describe('fonts of the first screens', () => {
  it('cover every face the splash and the welcome step draw with on the web', () => {
    // The splash's name in Century Gothic bold; the welcome step's heading, buttons and texts.
    const faces: [AppFontName, AppFontWeight][] = [
      ['Century Gothic', 700],
      ...[TypographyStylesTypes.HeadingH1, TypographyStylesTypes.RegularH1, TypographyStylesTypes.RegularH2].map(
        (style): [AppFontName, AppFontWeight] => [typographyTable[style].font, typographyTable[style].weight],
      ),
    ];
    const families = faces.map(([font, weight]) => appFont(font, weight, 'web').fontFamily);
    expect(families).toHaveLength(4);
    for (const family of families) expect(Object.keys(firstScreenFontSources)).toContain(family);
  });

  it.each([
    ['web', familiesOf(firstScreenFontSources)],
    ['ios', familiesOf(appFontSources)],
    ['android', familiesOf(appFontSources)],
  ] as const)('on %s the root waits for %j', (os, expected) => {
    expect(familiesOf(fontsToAwait(os))).toEqual(expected);
  });

  it('the first screens do not wait for every face', () => {
    expect(Object.keys(firstScreenFontSources).length).toBeLessThan(Object.keys(appFontSources).length);
  });
});

describe('useAppFonts', () => {
  it('on the web is ready once the first screens faces are in, then loads the rest once the first screen is drawn', async () => {
    render(<Probe os="web" />);
    expect(screen.getByTestId('fonts')).toHaveTextContent('waiting');
    await act(async () => undefined);
    expect(mockLoads.map((l) => l.families.sort())).toEqual([familiesOf(firstScreenFontSources)]);

    await act(async () => mockLoads[0]!.resolve());
    expect(screen.getByTestId('fonts')).toHaveTextContent('ready');
    expect(mockLoads).toHaveLength(1);
    await act(async () => firstScreen.markShown());
    const rest = familiesOf(appFontSources).filter((f) => !(f in firstScreenFontSources));
    expect(mockLoads.map((l) => l.families.sort())).toEqual([familiesOf(firstScreenFontSources), rest]);
  });

  it('on a phone waits for every face and loads nothing after', async () => {
    render(<Probe os="ios" />);
    await act(async () => undefined);
    expect(mockLoads.map((l) => l.families.sort())).toEqual([familiesOf(appFontSources)]);
    await act(async () => mockLoads[0]!.resolve());
    expect(screen.getByTestId('fonts')).toHaveTextContent('ready');
    expect(mockLoads).toHaveLength(1);
  });

  it('a failed load does not hold the app back', async () => {
    render(<Probe os="web" />);
    await act(async () => undefined);
    await act(async () => mockLoads[0]!.reject(new Error('font file not found')));
    expect(screen.getByTestId('fonts')).toHaveTextContent('ready: font file not found');
  });

  it.each(['web', 'ios'] as const)('on %s, the start asks for the faces the root waits for', async (os) => {
    startLoadingFirstFonts(os);
    await Promise.resolve();
    await Promise.resolve();
    expect(mockLoads.map((l) => l.families.sort())).toEqual([familiesOf(fontsToAwait(os))]);
  });

  it('is ready at once when the faces are loaded already', () => {
    for (const family of Object.keys(appFontSources)) mockLoaded.add(family);
    render(<Probe os="web" />);
    expect(screen.getByTestId('fonts')).toHaveTextContent('ready');
  });
});
