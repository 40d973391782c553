/*
 * Pins down which coordinates of a message count as a place, and the size of the first camera
 * region around it. Numbers and numeric text give the same result, while input that a map could
 * not show gives null.
 */
import { initialRegion, readMessageLocation } from './messageLocation';

describe('readMessageLocation', () => {
  it.each([
    ['numbers', { latitude: -23.55, longitude: -46.63 }],
    ['numeric text', { latitude: '-23.55', longitude: '-46.63' }],
    ['numeric text with blanks', { latitude: ' -23.55 ', longitude: '-46.63\n' }],
    ['a mix', { latitude: -23.55, longitude: '-46.63' }],
  ])('reads %s as the numbers they write', (_name, location) => {
    expect(readMessageLocation(location)).toEqual({ latitude: -23.55, longitude: -46.63 });
  });

  // Several rows would pass a plain Number() conversion: blank text becomes 0, so '-23.5' with ' '
  // would be -23.5,0, and true with false would be 1,0. Both are in range and neither is 0,0, so
  // the later checks would not stop them.
  it.each([
    ['no location', undefined],
    ['null', null],
    ['no coordinates', {}],
    ['null coordinates', { latitude: null, longitude: null }],
    ['empty texts', { latitude: '', longitude: '' }],
    ['blank text on one side', { latitude: '-23.5', longitude: ' ' }],
    ['text that is no number', { latitude: 'abc', longitude: '-46.6' }],
    ['a comma as decimal mark', { latitude: '-23,5', longitude: '-46,6' }],
    ['a latitude beyond the pole', { latitude: 91, longitude: 10 }],
    ['a longitude beyond 180', { latitude: 10, longitude: -180.5 }],
    ['not finite', { latitude: Infinity, longitude: 1 }],
    ['exactly 0,0', { latitude: '0', longitude: 0 }],
    ['a boolean', { latitude: true, longitude: false }],
  ])('has no place for %s', (_name, location) => {
    expect(readMessageLocation(location)).toBeNull();
  });

  // Only the pair 0,0 is refused; a single zero is a real coordinate.
  it('keeps a place on the equator or the prime meridian', () => {
    expect(readMessageLocation({ latitude: 0, longitude: -46.6 })).toEqual({ latitude: 0, longitude: -46.6 });
  });
});

it('spans 0.05° of latitude and 0.004° of longitude around the place', () => {
  expect(initialRegion({ latitude: -23.5, longitude: -46.6 })).toEqual({
    latitude: -23.5,
    longitude: -46.6,
    latitudeDelta: 0.05,
    longitudeDelta: 0.004,
  });
});
