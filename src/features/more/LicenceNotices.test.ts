import { licenceTextOf, reflowLicence } from './LicenceNotices';

describe('licence texts', () => {
  it.each([
    ['joins the lines of a wrapped paragraph', 'Permission is hereby granted, free of charge,\nto any person obtaining a copy', 'Permission is hereby granted, free of charge, to any person obtaining a copy'],
    ['keeps paragraphs apart', 'First part\nof it.\n\n  \nSecond.', 'First part of it.\n\nSecond.'],
    ['keeps each copyright line', 'Copyright (c) A\nCopyright (c) B\n(c) C', 'Copyright (c) A\nCopyright (c) B\n(c) C'],
    ['keeps list items on their own lines', 'Conditions:\n1. Keep the notice\n   in the source.\n2. Do not endorse.\n- a dash item', 'Conditions:\n1. Keep the notice in the source.\n2. Do not endorse.\n- a dash item'],
    ['keeps a title before its blank line', 'MIT License\n\nPermission is granted\nto all.', 'MIT License\n\nPermission is granted to all.'],
  ])('%s', (_name, text, expected) => {
    expect(reflowLicence(text)).toBe(expected);
  });

  it('puts a package’s copyright lines before the terms it shares', () => {
    const notices = { packages: [], texts: ['TERMS'] };
    expect(licenceTextOf(notices, { name: 'a', version: '1', licence: 'MIT', copyright: 'Copyright (c) A', text: 0 })).toBe('Copyright (c) A\n\nTERMS');
    expect(licenceTextOf(notices, { name: 'b', version: '1', licence: 'MIT', copyright: '', text: 0 })).toBe('TERMS');
    expect(licenceTextOf(notices, { name: 'c', version: '1', licence: 'MIT', copyright: '', text: -1 })).toBeNull();
  });
});
