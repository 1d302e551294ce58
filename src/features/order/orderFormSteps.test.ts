import { EmailDto } from '@/records/EmailDto';
import { ProfileDto } from '@/records/ProfileDto';

import { saveEmailStep } from './orderFormSteps';

const profileWith = (...emails: string[]) => ProfileDto.create({ emails: emails.map((email) => EmailDto.create({ email })) });

describe('saveEmailStep', () => {
  it.each<[string, string, ProfileDto, ProfileDto, unknown, boolean, string[]]>([
    // name, typed, profile before, profile read after, what the e-mail screen closed with, goes on, screens opened
    ['an address with blanks around it, stored trimmed', ' new@example.com ', profileWith('a@example.com'), profileWith('a@example.com', 'new@example.com'), 'new@example.com', true, ['new@example.com']],
    ['an address the profile has, typed with blanks', ' a@example.com', profileWith('a@example.com'), profileWith('a@example.com'), undefined, true, []],
    ['an address added while the profile read fails', 'new@example.com', profileWith(), profileWith(), 'new@example.com', true, ['new@example.com']],
    ['the e-mail screen left without adding', 'new@example.com', profileWith(), profileWith(), undefined, false, ['new@example.com']],
  ])('%s', async (_name, typed, before, after, closedWith, goesOn, screens) => {
    let profile = before;
    const opened: string[] = [];
    const result = await saveEmailStep(
      {
        getProfile: async () => profile,
        addEmail: async (email) => {
          opened.push(email);
          profile = after;
          return closedWith;
        },
      },
      typed,
      () => true,
    );
    expect(result).toBe(goesOn);
    expect(opened).toEqual(screens);
  });
});
