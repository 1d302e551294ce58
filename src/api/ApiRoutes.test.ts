import { ApiRoutes, fillRoute, withoutQuery } from './ApiRoutes';

const routes = new ApiRoutes({ baseApiUrl: 'https://api.example/v1', baseUrl: 'https://site.example', baseFileUrl: 'f' });

describe('ApiRoutes', () => {
  it.each([
    ['every occurrence, no encoding', '/a/{{id}}?x={{id}}&q={{q}}', { id: 7, q: 'a b&c' }, '/a/7?x=7&q=a b&c'],
    ['unknown placeholders stay', '/user/email?id={{id}}', {}, '/user/email?id={{id}}'],
  ])('fills placeholders: %s', (_name, template, values, expected) => {
    expect(fillRoute(template, values)).toBe(expected);
  });

  it.each([
    ['lounges', 'https://api.example/v1/lounges?lang={{lang}}'],
    ['token', 'https://site.example/auth/realms/qmt_user/protocol/openid-connect/token'],
    ['stories', 'https://site.example/news/Content/Get?contentType=Story&page=1&pageSize=999999&api-version=1.0'],
    ['fetchConfirmationCode', 'https://api.example/v1/code/send?type={{call}}&phone={{phoneNumber}}'],
  ] as const)('joins %s to its base', (route, expected) => {
    expect(routes[route]).toBe(expected);
  });

  it('compares routes without their query', () => {
    expect(withoutQuery(fillRoute(routes.email, { id: 3 }))).toBe('https://api.example/v1/user/email');
  });
});
