import { describe, expect, it } from 'vitest';
import { isApiPath } from './apiPath';

describe('isApiPath', () => {
  it.each([
    ['/api/mv/list_section', true],
    ['/api/Mv2/list_3', true],
    ['', false],
    ['/api/mv', false],
    ['/api/mv/list/more', false],
    ['api/mv/list', false],
    ['/api/../user/info', false],
    ['/api/mv/list?x=1', false],
    ['https://127.0.0.1/api/mv/list', false],
    ['//evil.example/api/mv/list', false],
    ['/api/mv/list\n', false],
    [7, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isApiPath(value)).toBe(expected);
  });
});
