import { DEFAULT_FLEET_SCALE, loadFleetScale } from './fleetScale';

describe('loadFleetScale', () => {
  it('has its defaults when nothing is set, and reads whole numbers', () => {
    expect(loadFleetScale({})).toEqual(DEFAULT_FLEET_SCALE);
    expect(
      loadFleetScale({ EXPO_PUBLIC_TRACKINGS_IN_FLIGHT: ' 4 ', EXPO_PUBLIC_MAP_CLUSTER_ABOVE: '0' }),
    ).toEqual({ trackingsInFlight: 4, clusterAbove: 0, progressiveGroupsAbove: 4 });
    expect(
      loadFleetScale({ EXPO_PUBLIC_TRACKINGS_IN_FLIGHT: '4', EXPO_PUBLIC_LIST_PROGRESSIVE_ABOVE: '100' }),
    ).toMatchObject({ trackingsInFlight: 4, progressiveGroupsAbove: 100 });
  });

  it.each([
    ['EXPO_PUBLIC_TRACKINGS_IN_FLIGHT', '0'],
    ['EXPO_PUBLIC_TRACKINGS_IN_FLIGHT', '2.5'],
    ['EXPO_PUBLIC_MAP_CLUSTER_ABOVE', '-1'],
    ['EXPO_PUBLIC_MAP_CLUSTER_ABOVE', 'many'],
    ['EXPO_PUBLIC_LIST_PROGRESSIVE_ABOVE', '-3'],
  ])('refuses %s=%p, naming it', (name, value) => {
    expect(() => loadFleetScale({ [name]: value })).toThrow(name);
  });
});
