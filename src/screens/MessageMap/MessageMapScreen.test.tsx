/*
 * Renders the message map screen with a hand-made route parameter and reads the result from the
 * props of the map and marker views. The cases follow the screen from the coordinates in the
 * route, through the map type switch and the callout, to the loading of the marker's picture. Most
 * wait for each render or press to finish before they look, since state changes show up only after
 * that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { drawMarkers, shownPicture, trackingMarkers } from '../../testing/nativeMap';
import { Colors } from '../../theme';
import { MessageMapScreen } from './MessageMapScreen';

type Props = ComponentProps<typeof MessageMapScreen>;

function renderMap(location: unknown) {
  // Only the location in the route is filled in; the cast covers the navigation object, which the
  // screen does not use.
  const props = { route: { params: { location } }, navigation: {} } as unknown as Props;
  return render(<MessageMapScreen {...props} />);
}

/**
 * The label's style is an array of a base style and a colour, so it has to be flattened before the
 * colour can be read.
 */
const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
const map = () => screen.getByTestId('message-map');

it.each([
  ['numbers', { latitude: -23.31, longitude: -51.16 }],
  ['numeric text', { latitude: '-23.31', longitude: '-51.16' }],
])('places the camera and the red north marker on coordinates given as %s', async (_name, location) => {
  await renderMap(location);
  expect(map().props.initialRegion).toEqual({
    latitude: -23.31,
    longitude: -51.16,
    latitudeDelta: 0.05,
    longitudeDelta: 0.004,
  });
  expect(screen.getByTestId('message-marker').props.coordinate).toEqual({
    latitude: -23.31,
    longitude: -51.16,
  });
  // The colour "red" and the direction "n" given to the marker show up as parts of the picture's
  // address.
  expect(screen.getByTestId('vehicle-marker-icon').props.source.uri).toMatch(
    /\/images\/circle\/red\/large\/n\.png$/,
  );
});

it('starts on the standard map and switches between the two types', async () => {
  await renderMap({ latitude: -23.31, longitude: -51.16 });
  expect(map().props.mapType).toBe('standard');
  expect(colorOf('Mapa')).toBe(Colors.primary);
  expect(colorOf('Satélite')).toBe(Colors.gray);

  // The second press shows that choosing the selected type again keeps it: a toggle would be back
  // on "standard" here.
  await fireEvent.press(screen.getByText('Satélite'));
  await fireEvent.press(screen.getByText('Satélite'));
  expect(map().props.mapType).toBe('hybrid');
  expect(colorOf('Satélite')).toBe(Colors.primary);

  await fireEvent.press(screen.getByText('Mapa'));
  expect(map().props.mapType).toBe('standard');
  expect(colorOf('Mapa')).toBe(Colors.primary);
  expect(colorOf('Satélite')).toBe(Colors.gray);
});

// Number('') is 0, so a plain conversion of the empty texts would put the place at 0,0.
it.each([
  ['without location', undefined],
  ['without coordinates', { latitude: undefined, longitude: undefined }],
  ['with empty texts', { latitude: '', longitude: '' }],
])('shows a line instead of a map at 0,0 %s', async (_name, location) => {
  await renderMap(location);
  expect(screen.getByText('Localização indisponível para esta mensagem.')).toBeOnTheScreen();
  expect(screen.queryByTestId('message-map')).toBeNull();
});

it('opens a callout with the alert’s title and date on a press of the marker, closed by a press of the map', async () => {
  await renderMap({
    latitude: -23.31,
    longitude: -51.16,
    title: 'Botão de pânico acionado',
    creationTime: '2022-03-09T08:05:00',
  });
  expect(screen.queryByText('Botão de pânico acionado')).toBeNull();
  await fireEvent.press(screen.getByTestId('message-marker'));
  // Lets the updates that follow the press finish before the callout is looked for.
  await act(async () => {});
  expect(screen.getByText('Botão de pânico acionado')).toBeOnTheScreen();
  // Day and minutes have two digits, month and hour have no leading zero: 2022-03-09T08:05 becomes
  // 09/3/2022 and 8:05.
  expect(screen.getByText('09/3/2022 às 8:05')).toBeOnTheScreen();
  await fireEvent.press(map());
  expect(screen.queryByText('Botão de pânico acionado')).toBeNull();
});

it('shows the red marker on the phone once its picture has loaded, and then stops re-drawing it', async () => {
  await renderMap({ latitude: -23.31, longitude: -51.16 });
  // A function, so that each check reads the marker as it is then and not as it was before the
  // picture loaded.
  const marker = () => screen.getByTestId('message-marker');
  // Still loading: the marker keeps re-drawing, so no blank bitmap stays.
  expect(trackingMarkers()).toEqual(['Local da ocorrência']);
  expect(shownPicture(marker()).images).toEqual([null]);
  await drawMarkers();
  expect(trackingMarkers()).toEqual([]);
  expect(shownPicture(marker()).images).toEqual([expect.stringMatching(/\/red\/large\/n\.png$/)]);
});
