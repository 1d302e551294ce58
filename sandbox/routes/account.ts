import type { SandboxApp } from '../app';
import { EMAIL_PATTERN, badRequest, notFound, optText, parseQueryInt, reqText, requireUser } from '../app';
import { HttpError } from '../http';
import { json, text, type RouteDef } from '../router';
import type { ConfirmationCode } from '../state';
import type { User } from '../types';
import { starterProducts } from '../seed/products';

/** The profile in the key order of the app's record. */
export function profileJson(user: User): Record<string, unknown> {
  return {
    userUuid: user.userUuid,
    vornhaleId: user.vornhaleId,
    firstname: user.firstname,
    surname: user.surname,
    patronymic: user.patronymic,
    emails: user.emails.map((e) => ({ id: e.id, email: e.email })),
    phoneList: user.phoneList.map((p) => ({ id: p.id, phoneNumber: p.phoneNumber, primary: p.primary })),
    language: user.language,
    lastUpdate: user.lastUpdate,
    latinFullname: user.latinFullname,
    latinFirstname: user.latinFirstname,
    latinSurname: user.latinSurname,
    latinPatronymic: user.latinPatronymic,
  };
}

const PHONE_DIGITS = /^[1-9]\d{9,14}$/;

function phoneDigits(value: string | null, key = 'phone'): string {
  const digits = (value ?? '').trim();
  if (!PHONE_DIGITS.test(digits)) throw badRequest(`"${key}" must be the phone number as digits, country code first`);
  return digits;
}

/** A confirmed, unused code for this target, or 400. */
function confirmedCode(app: SandboxApp, codeId: string, target: string): ConfirmationCode {
  const code = app.state.codes.get(codeId);
  if (!code || !code.verified || code.used || code.target.toLowerCase() !== target.toLowerCase()) {
    throw new HttpError(400, 'The confirmation code was not confirmed for this address', {
      error: 'code_not_confirmed',
    });
  }
  return code;
}

function queryId(value: string | null): number {
  return parseQueryInt(value, 'id');
}

export function accountRoutes(app: SandboxApp): RouteDef[] {
  const { state } = app;
  const touch = (user: User) => {
    user.lastUpdate = state.clock.iso();
  };
  return [
    {
      method: 'GET',
      path: '/api/user/state',
      name: 'checkUserPhone',
      handler: (ctx) => {
        const phone = phoneDigits(ctx.query.get('phone'));
        const user = state.userByPhone(phone);
        return json({ phone, userState: user ? 'REGISTERED' : 'NOT_REGISTERED' });
      },
    },
    {
      method: 'POST',
      path: '/api/code/send',
      name: (ctx) => (ctx.query.get('type') === 'email' ? 'sendCode' : 'fetchConfirmationCode'),
      handler: (ctx) => {
        const type = ctx.query.get('type');
        if (type === 'email') {
          const to = (ctx.query.get('to') ?? '').trim();
          if (!EMAIL_PATTERN.test(to)) throw badRequest('"to" must be an e-mail address');
          const code = state.issueCode(to, 'email');
          app.log(`code ${code.code} sent by e-mail to ${to}`);
          return text(code.codeId);
        }
        if (type !== 'call' && type !== 'SMS') throw badRequest('"type" must be "call", "SMS" or "email"');
        const phone = phoneDigits(ctx.query.get('phone'));
        const code = state.issueCode(phone, type);
        app.log(`code ${code.code} sent by ${type} to ${phone}`);
        return text(code.codeId);
      },
    },
    {
      method: 'POST',
      path: '/api/code/check',
      name: 'checkConfirmationCode',
      handler: (ctx) => {
        const body = ctx.jsonObject();
        const codeId = reqText(body, 'codeId');
        const value = reqText(body, 'code');
        // The e-mail flow sends the address in "phone".
        const target = reqText(body, 'phone').trim();
        const code = state.codes.get(codeId);
        const sameTarget =
          code !== undefined &&
          (code.channel === 'email'
            ? code.target.toLowerCase() === target.toLowerCase()
            : code.target === target.replace(/\D/g, ''));
        if (!code || code.used || !sameTarget || code.code !== value.trim()) {
          throw new HttpError(400, 'Wrong code', { error: 'wrong_code' });
        }
        code.verified = true;
        return json({ codeId, result: 'OK' });
      },
    },
    {
      method: 'POST',
      path: '/api/user',
      name: 'registrationUser',
      handler: (ctx) => {
        const body = ctx.jsonObject();
        const phone = phoneDigits(optText(body, 'phone'));
        const password = reqText(body, 'password');
        const codeId = reqText(body, 'codeId');
        const fields = {
          firstname: optText(body, 'firstname'),
          surname: optText(body, 'surname'),
          patronymic: optText(body, 'patronymic'),
          email: optText(body, 'email'),
          latinFullname: optText(body, 'latinFullname'),
          latinFirstname: optText(body, 'latinFirstname'),
          latinSurname: optText(body, 'latinSurname'),
          latinPatronymic: optText(body, 'latinPatronymic'),
        };
        if (fields.email !== null && fields.email.trim() !== '' && !EMAIL_PATTERN.test(fields.email.trim())) {
          throw badRequest('"email" is not an e-mail address');
        }
        if (state.userByPhone(phone)) throw new HttpError(409, 'The phone number is registered', { error: 'user_exists' });
        const code = confirmedCode(app, codeId, phone);
        code.used = true;
        const userUuid = state.newUserUuid();
        const email = fields.email?.trim() ?? '';
        const user: User = {
          userUuid,
          vornhaleId: state.newVornhaleId(),
          phone,
          password,
          firstname: fields.firstname?.trim() ?? null,
          surname: fields.surname?.trim() ?? null,
          patronymic: fields.patronymic?.trim() ?? null,
          emails: email === '' ? [] : [{ id: state.nextId('email'), email }],
          phoneList: [{ id: state.nextId('phone'), phoneNumber: phone, primary: true }],
          language: 'ru',
          lastUpdate: state.clock.iso(),
          latinFullname: fields.latinFullname?.trim() ?? null,
          latinFirstname: fields.latinFirstname?.trim() ?? null,
          latinSurname: fields.latinSurname?.trim() ?? null,
          latinPatronymic: fields.latinPatronymic?.trim() ?? null,
          products: starterProducts(() => state.nextId('card')),
        };
        state.users.set(userUuid, user);
        return json({ userUuid, userState: 'REGISTERED' });
      },
    },
    {
      method: 'PUT',
      path: '/api/user',
      name: 'registrationUser',
      handler: (ctx) => {
        const body = ctx.jsonObject();
        const phone = phoneDigits(optText(body, 'phone'));
        const password = reqText(body, 'password');
        const codeId = reqText(body, 'codeId');
        const user = state.userByPhone(phone);
        if (!user) throw notFound('No account with this phone number');
        const code = confirmedCode(app, codeId, phone);
        code.used = true;
        user.password = password;
        touch(user);
        return json({ userUuid: user.userUuid, result: 'OK' });
      },
    },
    {
      method: 'GET',
      path: '/api/user/profile',
      name: 'profile',
      handler: (ctx) => json(profileJson(requireUser(app, ctx))),
    },
    {
      method: 'POST',
      path: '/api/user/profile',
      name: 'profile',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        const body = ctx.jsonObject();
        const uuid = optText(body, 'userUuid');
        if (uuid !== null && uuid !== user.userUuid) throw new HttpError(403, 'Another user', { error: 'forbidden' });
        const language = optText(body, 'language');
        if (language !== null && language !== 'ru' && language !== 'en') throw badRequest('"language" must be "ru" or "en"');
        const names = [
          'firstname',
          'surname',
          'patronymic',
          'latinFullname',
          'latinFirstname',
          'latinSurname',
          'latinPatronymic',
        ] as const;
        const values = names.map((k) => [k, optText(body, k)] as const);
        // E-mails and phones are changed only through their own endpoints.
        for (const [k, v] of values) user[k] = v;
        if (language !== null) user.language = language;
        touch(user);
        return json(profileJson(user));
      },
    },
    {
      method: 'DELETE',
      path: '/api/user/profile',
      name: 'profile',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        state.users.delete(user.userUuid);
        state.tokens.revokeSubjects([user.userUuid, user.tinkoffSubject]);
        return json({ userUuid: user.userUuid, result: 'DELETED' });
      },
    },
    {
      method: 'POST',
      path: '/api/user/email',
      name: 'email',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        const body = ctx.jsonObject();
        const email = reqText(body, 'email').trim();
        if (!EMAIL_PATTERN.test(email)) throw badRequest('"email" is not an e-mail address');
        const uuid = optText(body, 'userUuid');
        if (uuid !== null && uuid !== user.userUuid) throw new HttpError(403, 'Another user', { error: 'forbidden' });
        if (user.emails.some((e) => e.email.toLowerCase() === email.toLowerCase())) {
          throw new HttpError(409, 'The address is already in the profile', { error: 'email_exists' });
        }
        const code = confirmedCode(app, reqText(body, 'codeId'), email);
        code.used = true;
        const entry = { id: state.nextId('email'), email };
        user.emails.push(entry);
        touch(user);
        return json(entry);
      },
    },
    {
      method: 'PUT',
      path: '/api/user/email',
      name: 'email',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        const body = ctx.jsonObject();
        const idValue = body.id;
        const id = typeof idValue === 'string' && /^\d+$/.test(idValue) ? Number(idValue) : idValue;
        if (typeof id !== 'number' || !Number.isInteger(id)) throw badRequest('"id" must be a whole number');
        const email = reqText(body, 'email').trim();
        if (!EMAIL_PATTERN.test(email)) throw badRequest('"email" is not an e-mail address');
        const uuid = optText(body, 'userUuid');
        if (uuid !== null && uuid !== user.userUuid) throw new HttpError(403, 'Another user', { error: 'forbidden' });
        const entry = user.emails.find((e) => e.id === id);
        if (!entry) throw notFound(`No e-mail entry ${id}`);
        if (user.emails.some((e) => e.id !== id && e.email.toLowerCase() === email.toLowerCase())) {
          throw new HttpError(409, 'The address is already in the profile', { error: 'email_exists' });
        }
        const code = confirmedCode(app, reqText(body, 'codeId'), email);
        code.used = true;
        entry.email = email;
        touch(user);
        return json(entry);
      },
    },
    {
      method: 'DELETE',
      path: '/api/user/email',
      name: 'email',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        const id = queryId(ctx.query.get('id'));
        const index = user.emails.findIndex((e) => e.id === id);
        if (index < 0) throw notFound(`No e-mail entry ${id}`);
        user.emails.splice(index, 1);
        touch(user);
        return json({ id, result: 'DELETED' });
      },
    },
    {
      method: 'DELETE',
      path: '/api/user/phone',
      name: 'phone',
      handler: (ctx) => {
        const user = requireUser(app, ctx);
        const id = queryId(ctx.query.get('id'));
        const index = user.phoneList.findIndex((p) => p.id === id);
        if (index < 0) throw notFound(`No phone entry ${id}`);
        if (user.phoneList[index].primary) {
          throw new HttpError(409, 'The primary phone number cannot be removed', { error: 'primary_phone' });
        }
        user.phoneList.splice(index, 1);
        touch(user);
        return json({ id, result: 'DELETED' });
      },
    },
  ];
}
