import { PathArgumentError } from 'orvane_openapi/operation';
import { describe, expect, it } from 'vitest';
import { apiPath } from './api_path';

describe('apiPath', () => {
  it('keeps each value inside its one segment', () => {
    expect(apiPath`/api/groups/${'a/b?c#d'}/join-requests`).toBe('/api/groups/a%2Fb%3Fc%23d/join-requests');
    expect(apiPath`/api/public/user/info/${9007199254740993n}`).toBe(
      '/api/public/user/info/9007199254740993',
    );
  });

  it.each([
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['a lone surrogate', '\uD800'],
  ])('refuses %s, which would change the endpoint', (_name, id) => {
    expect(() => apiPath`/api/groups/${id}/join-requests`).toThrow(PathArgumentError);
  });
});
