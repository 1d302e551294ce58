/*
 * Checks the masking of URLs, bodies, decoded values, header maps and free text. One set of field
 * names serves two methods: patterns run over text, and a walk through decoded values that hands
 * the strings it meets to the same patterns. The cases pin what is masked as well as what must
 * stay readable around it.
 */
import { MASK, maskBody, maskHeaders, maskSecretsInText, maskUrl, maskValue } from './maskSecrets';

describe('maskSecrets', () => {
  // A name counts only when it follows a separator and is directly followed by "=". That is why
  // refresh_token stays as the value of grant_type, and why "mycode" and "codeId" are left alone.
  it.each([
    [
      'refresh token in a query',
      'http://h/api/user/token/refresh?refresh_token=rt.SECRET',
      'http://h/api/user/token/refresh?refresh_token=***',
    ],
    [
      'several parameters',
      '/x?a=1&access_token=SECRET&code=1234&b=2',
      '/x?a=1&access_token=***&code=***&b=2',
    ],
    [
      'code verifier and password',
      '/x?code_verifier=SECRET&password=SECRET',
      '/x?code_verifier=***&password=***',
    ],
    ['plain token', '/revoke?token=SECRET#frag', '/revoke?token=***#frag'],
    ['id token, any case', '/x?ID_TOKEN=SECRET', '/x?ID_TOKEN=***'],
    [
      'grant type naming a secret is no secret',
      'grant_type=refresh_token&client_id=qmt-app',
      'grant_type=refresh_token&client_id=qmt-app',
    ],
    ['look-alike names stay', '/x?tokens=1&mycode=2&codeId=3', '/x?tokens=1&mycode=2&codeId=3'],
    ['empty value stays empty', '/x?refresh_token=', '/x?refresh_token='],
    ['token in a URL fragment', 'https://x/#access_token=FRAG', 'https://x/#access_token=***'],
    [
      'tokens among other fragment parameters',
      'app://cb#id_token=ID&state=1&access_token=FRAG&token_type=bearer',
      'app://cb#id_token=***&state=1&access_token=***&token_type=bearer',
    ],
  ])('masks query parameters: %s', (_name, url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });

  // A body that starts with a brace is decoded and encoded again, so the blank in {"code": 1234}
  // disappears and the number becomes the text "***". The bodies starting with "Error:" or "sent"
  // go through the patterns instead and keep their spacing.
  it.each([
    [
      'form body',
      'grant_type=password&client_id=qmt-app&username=79990000000&password=S3cret',
      'grant_type=password&client_id=qmt-app&username=79990000000&password=***',
    ],
    [
      'JSON text',
      '{"code":"1234","codeId":7,"phone":"7999"}',
      '{"code":"***","codeId":7,"phone":"7999"}',
    ],
    ['JSON number', '{"code": 1234}', '{"code":"***"}'],
    [
      'escaped JSON inside free text',
      String.raw`Error: body {\"access_token\":\"A.B-C\",\"refresh_token\": \"R\\2\",\"expires_in\":300}`,
      String.raw`Error: body {\"access_token\":\"***\",\"refresh_token\": \"***\",\"expires_in\":300}`,
    ],
    [
      'escaped JSON number inside free text',
      String.raw`sent {\"code\": 1234, \"phone\":\"7999\"}`,
      String.raw`sent {\"code\": \"***\", \"phone\":\"7999\"}`,
    ],
    ['bearer credentials', 'authorization: Bearer abc.DEF-123', 'authorization: Bearer ***'],
    ['basic credentials', 'Basic bHpsOg==', `Basic ${MASK}`],
  ])('masks texts: %s', (_name, text, expected) => {
    expect(maskBody(text)).toBe(expected);
  });

  it('masks nested fields of decoded values and leaves the rest', () => {
    const value = {
      access_token: 'A',
      nested: [{ refresh_token: 'R', keep: 'k' }],
      id_token: null,
      url: '/x?code=C',
    };
    // A null stays null, so the output still shows that no token was there.
    expect(maskValue(value)).toEqual({
      access_token: MASK,
      nested: [{ refresh_token: MASK, keep: 'k' }],
      id_token: null,
      url: '/x?code=***',
    });
    // The caller goes on using the value, so masking must build a copy.
    expect(value.access_token).toBe('A');
  });

  it('masks authorization headers in any case and drops removed ones', () => {
    expect(
      maskHeaders({
        Authorization: 'Basic X',
        authorization: 'Bearer Y',
        accept: 'a',
        gone: null,
        off: false,
      }),
    ).toEqual({
      Authorization: MASK,
      authorization: MASK,
      accept: 'a',
    });
    // An empty header is kept as it is, unlike null and false, which are dropped.
    expect(maskHeaders({ authorization: '' })).toEqual({ authorization: '' });
  });

  // The word "code" before 500 is no match, having neither "=" nor quotes.
  it('leaves text without secrets alone', () => {
    const text = 'Request failed with status code 500 at /lounges?lang=ru';
    expect(maskSecretsInText(text)).toBe(text);
  });
});
