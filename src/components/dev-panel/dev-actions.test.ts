import { readFault, readMinutes } from './dev-actions';

// What the panel refuses is shown in its own tests; these are the edges it must still let through.
it.each([
  ['1', 1],
  ['1440', 1440],
  [' 15 ', 15],
])('takes %j minutes', (typed, minutes) => {
  expect(readMinutes(typed)).toBe(minutes);
});

it.each([
  ['200', '/v1/feed', { path_prefix: '/v1/feed', status: 200, count: 1 }],
  ['599', '/upload/', { path_prefix: '/upload/', status: 599, count: 1 }],
  ['404', ' /media ', { path_prefix: '/media', status: 404, count: 1 }],
])('takes status %s on %j', (status, path, fault) => {
  expect(readFault(status, path)).toEqual(fault);
});
