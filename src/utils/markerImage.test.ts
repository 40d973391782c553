import { markerImage } from './markerImage';

describe('markerImage', () => {
  it.each([
    ['green', 'ne', 'https://img.example.com/images/circle/green/large/ne.png', 25],
    ['red', '', 'https://img.example.com/images/circle/red/large/.png', 25],
    ['yellow', 'sw', 'https://img.example.com/images/circle/yellow/large/normal.png', 50],
    ['red', '../x?y#', 'https://img.example.com/images/circle/red/large/..%2Fx%3Fy%23.png', 25],
  ])('%s heading %p', (colour, direction, uri, size) => {
    expect(markerImage('https://img.example.com/', colour, direction)).toEqual({ uri, size });
  });
});
