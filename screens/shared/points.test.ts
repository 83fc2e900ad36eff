import { progress, toGo } from './points';

const p = (masterpoints: number, fedPoints: number, next?: object) => ({
  masterpoints,
  fedPoints,
  nextCategory: next as { name: string; minTotal: number; minFed?: number } | undefined,
});

describe('toGo and progress', () => {
  test.each([
    ['no next category', p(10, 1), undefined, 0],
    ['MP only', p(150, 0, { name: 'X', minTotal: 200 }), { mp: '50' }, 0.75],
    [
      'minFed 0 counts as none',
      p(150, 0, { name: 'X', minTotal: 200, minFed: 0 }),
      { mp: '50' },
      0.75,
    ],
    [
      'MP reached, FP short',
      p(250, 30, { name: 'X', minTotal: 200, minFed: 40 }),
      { mp: '0', fp: '10' },
      0.75,
    ],
    [
      'FP reached shows 0',
      p(100, 50, { name: 'X', minTotal: 200, minFed: 40 }),
      { mp: '100', fp: '0' },
      0.5,
    ],
    ['all reached', p(300, 50, { name: 'X', minTotal: 200, minFed: 40 }), { mp: '0', fp: '0' }, 1],
    ['fractions round', p(1199.6, 0, { name: 'X', minTotal: 1500 }), { mp: '300' }, 1199.6 / 1500],
    [
      'a category of 0 MP cannot divide by zero',
      p(0, 0, { name: 'X', minTotal: 0 }),
      { mp: '0' },
      1,
    ],
  ])('%s', (_, player, go, fraction) => {
    expect(toGo(player)).toEqual(go);
    expect(progress(player)).toBeCloseTo(fraction);
  });
});
