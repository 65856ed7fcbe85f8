import { expect, it } from 'vitest';
import { thumbnailUrl } from './thumbnail_url';

const origin = 'http://127.0.0.1:4173';

it.each([
  ['/assets/images/colorings/fox.png', 'http://127.0.0.1:4173/assets/images/colorings/fox.png'],
  ['assets/fox.png', 'http://127.0.0.1:4173/assets/fox.png'],
  ['https://cdn.example.org/fox.png', 'https://cdn.example.org/fox.png'],
  ['http://127.0.0.1:4173/fox.png', 'http://127.0.0.1:4173/fox.png'],
  // Only this page can have made it: the grey picture of a picture the player made.
  ['blob:http://127.0.0.1:4173/1234', 'blob:http://127.0.0.1:4173/1234'],
])('loads %s', (address, expected) => {
  expect(thumbnailUrl(address, origin)).toBe(expected);
});

it.each([
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:image/png;base64,AAAA',
  'file:///etc/passwd',
  'http://elsewhere.example.org/fox.png',
  '//elsewhere.example.org/fox.png',
  'https://user:secret@cdn.example.org/fox.png',
  'blob:http://elsewhere.example.org/1234',
  '',
  undefined,
])('refuses %s', (address) => {
  expect(thumbnailUrl(address, origin)).toBeUndefined();
});
