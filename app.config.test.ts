import { siteSetting } from './app.config';

test.each([
  ['https://qyv.example', false, 'https://qyv.example'],
  ['https://qyv.example/', true, 'https://qyv.example'],
  ['http://localhost:8787', false, 'http://localhost:8787'],
  ['http://127.0.0.1:8787/', false, 'http://127.0.0.1:8787'],
  ['http://192.168.1.20:8787', false, 'http://192.168.1.20:8787'],
  ['http://10.0.0.5', false, 'http://10.0.0.5'],
  ['http://172.20.1.1:8787', false, 'http://172.20.1.1:8787'],
  [undefined, false, 'http://localhost:8787'],
  ['', false, 'http://localhost:8787'],
])('%p (release %p) gives %p', (value, release, out) => {
  expect(siteSetting(value, release)).toBe(out);
});

test.each([
  [undefined, true, 'a release build needs the federation site'],
  ['http://localhost:8787', true, 'must use https in a release build'],
  ['http://192.168.1.20:8787', true, 'must use https in a release build'],
  ['http://qyv.example', false, 'must use https'],
  ['http://172.32.0.1', false, 'must use https'],
  ['ftp://qyv.example', false, 'must use https'],
  ['https://qyv.example/app', false, 'origin without a path'],
  ['https://qyv.example//', false, 'origin without a path'],
  ['qyv.example', false, 'not a web address'],
])('%p (release %p) is refused', (value, release, message) => {
  expect(() => siteSetting(value, release)).toThrow(message);
});
