import { EmailDto } from '@/records/EmailDto';
import { PhoneDto } from '@/records/PhoneDto';
import { ProfileDto } from '@/records/ProfileDto';

import { OrderDFModel } from './OrderDFModel';
import type { PersonRecord } from './orderRecords';
import { OrderScreenModel } from './OrderScreenModel';

const PROFILE = ProfileDto.create({
  firstname: 'Иван',
  surname: 'Петров',
  emails: [EmailDto.create({ email: 'ivan@example.com' })],
  phoneList: [PhoneDto.create({ phoneNumber: '79991234567' })],
});

function deps(profile: ProfileDto = PROFILE) {
  let current = profile;
  const opened: [number, readonly PersonRecord[]][] = [];
  const emailScreens: string[] = [];
  let addsEmail = false;
  let closeChoice: (() => void) | null = null;
  return {
    opened,
    emailScreens,
    willAddEmail: () => (addsEmail = true),
    closeChoice: () => closeChoice?.(),
    getProfile: async () => current,
    addEmail: async (email: string) => {
      emailScreens.push(email);
      if (addsEmail) current = current.copyWith({ emails: [...(current.emails ?? []), EmailDto.create({ email })] });
    },
    openProductChoice: (count: number, persons: readonly PersonRecord[]) => {
      opened.push([count, persons]);
      return new Promise<void>((resolve) => (closeChoice = resolve));
    },
  };
}

describe('OrderScreenModel', () => {
  it('shows no error before the profile filled the form, then checks the filled values', async () => {
    const model = new OrderScreenModel('l-1', deps());
    expect(model.errors).toEqual({ firstname: null, surname: null, phone: null, email: null });
    expect(model.valid).toBe(false);
    await model.init();
    expect(model.person).toEqual({ firstname: 'Иван', surname: 'Петров', email: 'ivan@example.com', phone: '79991234567' });
    expect(model.valid).toBe(true);
  });

  it('a profile without e-mail gives an e-mail error once filled', async () => {
    const model = new OrderScreenModel('l-1', deps(PROFILE.copyWith({ emails: null })));
    await model.init();
    expect(model.errors.email).toBe('MAIN_REQUIRED');
    expect(await model.submit()).toBe('invalid');
  });

  it('keeps the visitor count within 1 and 12, notifying every time', () => {
    const model = new OrderScreenModel('l-1', deps());
    let notes = 0;
    model.addListener(() => (notes += 1));
    model.updateCount(false);
    expect(model.count).toBe(1);
    for (let i = 0; i < 15; i++) model.updateCount(true);
    expect(model.count).toBe(12);
    expect(notes).toBe(16);
  });

  it('opens the product choice with the count and the trimmed visitor, once per open choice', async () => {
    const d = deps();
    const model = new OrderScreenModel('l-1', d);
    await model.init();
    model.setField('firstname', '  Иван  ');
    model.updateCount(true);
    expect(await model.submit()).toBe('opened');
    expect(await model.submit()).toBe('stopped');
    expect(d.opened).toEqual([[2, [{ firstname: 'Иван', surname: 'Петров', email: 'ivan@example.com', phone: '79991234567' }]]]);
    d.closeChoice();
    await Promise.resolve();
    await Promise.resolve();
    expect(await model.submit()).toBe('opened');
  });

  it('opens no e-mail screen for an address already in the profile', async () => {
    const d = deps();
    const model = new OrderScreenModel('l-1', d);
    await model.init();
    model.setSaveEmail(true);
    expect(await model.submit()).toBe('opened');
    expect(d.emailScreens).toEqual([]);
  });

  it('stops when the new address was not saved, and goes on once the box is unticked', async () => {
    const d = deps();
    const model = new OrderScreenModel('l-1', d);
    await model.init();
    model.setField('email', 'new@example.com');
    model.setSaveEmail(true);
    expect(await model.submit()).toBe('stopped');
    expect(d.emailScreens).toEqual(['new@example.com']);
    expect(d.opened).toEqual([]);
    model.setSaveEmail(false);
    expect(await model.submit()).toBe('opened');
  });

  it('goes on once the e-mail screen added the address', async () => {
    const d = deps();
    d.willAddEmail();
    const model = new OrderScreenModel('l-1', d);
    await model.init();
    model.setField('email', 'new@example.com');
    model.setSaveEmail(true);
    expect(await model.submit()).toBe('opened');
  });
});

describe('OrderDFModel', () => {
  it('opens with one unfolded voucher from the profile', async () => {
    const model = new OrderDFModel('l-df', deps());
    await model.init();
    expect(model.vouchers).toHaveLength(1);
    expect(model.vouchers[0]).toMatchObject({ expanded: true, person: { firstname: 'Иван' } });
  });

  it('adds folded-away vouchers, each with its own identity, with no upper limit', async () => {
    const model = new OrderDFModel('l-df', deps());
    await model.init();
    expect(model.addVoucher()).toBe(true);
    expect(model.vouchers.map((v) => v.expanded)).toEqual([false, true]);
    for (let i = 0; i < 18; i += 1) expect(model.addVoucher()).toBe(true);
    expect(model.vouchers).toHaveLength(20);
    expect(new Set(model.vouchers.map((v) => v.id)).size).toBe(20);
  });

  it('deleting a voucher takes its values with it and leaves the others as they were', async () => {
    const model = new OrderDFModel('l-df', deps());
    await model.init();
    model.addVoucher();
    model.addVoucher();
    const [a, b, c] = model.vouchers.map((v) => v.id);
    model.setField(b, 'firstname', 'Второй');
    model.setField(c, 'firstname', 'Третий');
    model.deleteVoucher(b);
    expect(model.vouchers.map((v) => [v.id, v.person.firstname])).toEqual([
      [a, 'Иван'],
      [c, 'Третий'],
    ]);
    model.addVoucher();
    expect(model.vouchers[2].person.firstname).toBe('');
    expect(model.vouchers[2].id).not.toBe(b);
  });

  it('an error in a folded voucher unfolds it and names it to scroll to', async () => {
    const d = deps();
    const model = new OrderDFModel('l-df', d);
    await model.init();
    model.addVoucher();
    const second = model.vouchers[1].id;
    model.setField(second, 'firstname', 'Анна');
    model.setField(second, 'surname', 'Смирнова');
    model.setField(second, 'phone', '79990001122');
    model.setField(second, 'email', 'anna@example');
    model.toggle(second);
    expect(model.vouchers[1].expanded).toBe(false);

    expect(await model.submit()).toBe('invalid');
    expect(model.vouchers[1].expanded).toBe(true);
    expect(model.scrollTarget).toBe(second);
    expect(d.opened).toEqual([]);
  });

  it('three vouchers go to the product choice as three visitors in voucher order', async () => {
    const d = deps();
    const model = new OrderDFModel('l-df', d);
    await model.init();
    for (const name of ['Анна', 'Борис']) {
      model.addVoucher();
      const id = model.vouchers[model.vouchers.length - 1].id;
      model.setField(id, 'firstname', ` ${name} `);
      model.setField(id, 'surname', 'Смирновы');
      model.setField(id, 'phone', '+79990001122');
      model.setField(id, 'email', 'family@example.com');
    }
    expect(await model.submit()).toBe('opened');
    expect(d.opened[0][0]).toBe(3);
    expect(d.opened[0][1].map((p) => p.firstname)).toEqual(['Иван', 'Анна', 'Борис']);
  });
});

describe('both order forms, when the cached profile holds no contact data yet', () => {
  const forms = [
    [
      'OrderScreenModel',
      (d: ReturnType<typeof deps>) => new OrderScreenModel('l-1', d),
      (m: OrderScreenModel) => m.person,
    ],
    [
      'OrderDFModel',
      (d: ReturnType<typeof deps>) => new OrderDFModel('l-1', d),
      (m: OrderDFModel) => m.vouchers[0].person,
    ],
  ] as const;

  function withServer(stored: ProfileDto, answer: () => Promise<ProfileDto>) {
    const base = deps(stored);
    let reads = 0;
    const fetchProfile = () => {
      reads += 1;
      return answer();
    };
    return { deps: { ...base, fetchProfile }, reads: () => reads };
  }

  it.each(forms)(
    '%s fills the fields from the server once it answers, keeping what was typed meanwhile',
    async (_name, create, personOf) => {
      let answer: (profile: ProfileDto) => void = () => {};
      const server = withServer(
        ProfileDto.create({}),
        () => new Promise((resolve) => (answer = resolve)),
      );
      const model = create(server.deps);
      const ready = new Promise<void>((resolve) =>
        model.addListener(() => model.ready && resolve()),
      );
      const init = model.init();
      await ready;
      expect(personOf(model as never)).toEqual({
        firstname: '',
        surname: '',
        email: '',
        phone: '',
      });
      if (model instanceof OrderScreenModel) model.setField('email', 'typed@example.com');
      else model.setField(model.vouchers[0].id, 'email', 'typed@example.com');
      answer(PROFILE);
      await init;
      expect(personOf(model as never)).toEqual({
        firstname: 'Иван',
        surname: 'Петров',
        email: 'typed@example.com',
        phone: '79991234567',
      });
      expect(server.reads()).toBe(1);
    },
  );

  it.each(forms)(
    '%s asks the server nothing when the cached profile has contact data',
    async (_name, create, personOf) => {
      const server = withServer(PROFILE, async () => ProfileDto.create({ firstname: 'Другой' }));
      const model = create(server.deps);
      await model.init();
      expect(personOf(model as never).firstname).toBe('Иван');
      expect(server.reads()).toBe(0);
    },
  );

  it.each(forms)(
    '%s stays usable and empty when the server cannot be read',
    async (_name, create, personOf) => {
      const server = withServer(ProfileDto.create({}), async () => {
        throw new Error('offline');
      });
      const model = create(server.deps);
      await model.init();
      expect(server.reads()).toBe(1);
      expect(model.ready).toBe(true);
      expect(personOf(model as never)).toEqual({
        firstname: '',
        surname: '',
        email: '',
        phone: '',
      });
    },
  );
});
