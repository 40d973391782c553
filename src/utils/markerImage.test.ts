/*
 * Checks the picture address and drawn size for a colour and a heading. Yellow ignores the heading
 * and is drawn at 50; the others put the encoded heading in the file name and stay at 25.
 */
import { markerImage } from './markerImage';

describe('markerImage', () => {
  it.each([
    ['green', 'ne', 'https://img.example.com/images/circle/green/large/ne.png', 25],
    ['red', '', 'https://img.example.com/images/circle/red/large/.png', 25],
    ['yellow', 'sw', 'https://img.example.com/images/circle/yellow/large/normal.png', 50],
    ['red', '../x?y#', 'https://img.example.com/images/circle/red/large/..%2Fx%3Fy%23.png', 25],
    // Valid JSON that encodeURIComponent refuses: the unpaired halves are dropped, a pair is kept.
    ['green', '\ud800', 'https://img.example.com/images/circle/green/large/.png', 25],
    ['green', 'n\udc00e\ud83d', 'https://img.example.com/images/circle/green/large/ne.png', 25],
    ['green', '\ud83d\ude9a', 'https://img.example.com/images/circle/green/large/%F0%9F%9A%9A.png', 25],
    ['green', { d: 'ne' }, 'https://img.example.com/images/circle/green/large/.png', 25],
    ['green', 45, 'https://img.example.com/images/circle/green/large/45.png', 25],
  ])('%s heading %p', (colour, direction, uri, size) => {
    // The host is passed with a trailing slash, which must be stripped or the address would hold a
    // double one before `images`.
    expect(markerImage('https://img.example.com/', colour, direction)).toEqual({ uri, size });
  });
});
