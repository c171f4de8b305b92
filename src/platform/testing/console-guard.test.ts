import { afterEach, expect, it } from 'vitest';
import { captureConsole } from './console-guard';

// The setup's own recorder is put back after each case, so this file stays guarded too.
const saved = { ...console };
afterEach(() => Object.assign(console, saved));

it('records every printing method, and a failed assertion only', () => {
  const take = captureConsole();
  console.log('a %d', 1);
  console.group('g');
  console.table([1]);
  console.count();
  console.assert(true, 'kept quiet');
  console.assert(false, 'broken');
  expect(take()).toEqual([
    'console.log: a 1',
    'console.group: g',
    'console.table: [ 1 ]',
    'console.count: ',
    'console.assert: broken',
  ]);
  expect(take()).toEqual([]);
});
