import { appFont } from './AppFonts';
import { getTypographyStyle, TypographyStylesTypes } from './TypographyStylesTypes';

describe('getTypographyStyle', () => {
  it.each([
    [TypographyStylesTypes.HeadingH1, 21, 24, 'Montserrat-SemiBold'],
    [TypographyStylesTypes.HeadingH2, 19, 24, 'Montserrat-SemiBold'],
    [TypographyStylesTypes.HeadingH3, 15, 20, 'Montserrat-SemiBold'],
    [TypographyStylesTypes.HeadingH4, 13, 16, 'Montserrat-SemiBold'],
    [TypographyStylesTypes.RegularH1, 17, 24, 'System'],
    [TypographyStylesTypes.RegularH2, 15, 20, 'System'],
    [TypographyStylesTypes.RegularH3, 13, 16, 'System'],
  ])('%s: size %i, line height %i, family %s, no colour', (style, fontSize, lineHeight, fontFamily) => {
    const text = getTypographyStyle(style);
    expect(text).toMatchObject({ fontSize, lineHeight, fontFamily });
    expect(text.color).toBeUndefined();
    expect(text.textDecorationLine).toBeUndefined();
  });
});

describe('appFont', () => {
  it.each([
    ['SF_Pro Text', 500, 'ios', { fontFamily: 'System', fontWeight: '500' }],
    ['SF_Pro Text', 500, 'android', { fontFamily: 'Inter-Medium', fontWeight: undefined }],
    ['SF_Pro Text', 400, 'web', { fontFamily: 'Inter-Regular', fontWeight: undefined }],
    ['Montserrat', 600, 'ios', { fontFamily: 'Montserrat-SemiBold', fontWeight: undefined }],
    ['Century Gothic', 700, 'android', { fontFamily: 'Montserrat-Bold', fontWeight: undefined }],
  ] as const)('%s %i on %s', (font, weight, os, expected) => {
    expect({ fontWeight: undefined, ...appFont(font, weight, os) }).toEqual(expected);
  });
});
