/*
 * Builds a scrolling page from two tables, one of vector drawings and one of bundled pictures.
 * Each table row becomes a captioned sample inside a dashed frame, so a new piece of artwork needs
 * only a new row. The sizes in a row serve twice: they set the size of the artwork and are printed
 * in its caption.
 */
import type { ComponentType, ReactNode } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, TextSize } from '../theme';
import {
  BrandLogo,
  ChevronIcon,
  CloseIcon,
  type DrawingProps,
  GearsIcon,
  LogoMark,
  MapIcon,
} from './drawings';

/**
 * Width and height are separate because the frames need not be square, as with 210 by 75 for the
 * brand logo.
 */
type DrawingSample = [caption: string, Drawing: ComponentType<DrawingProps>, width: number, height: number];
/**
 * One size is enough here: it is used for both sides of the square that the picture is fitted
 * into.
 */
type PictureSample = [caption: string, source: ImageSourcePropType, size: number];

// Each drawing in the frame where the app places it.
const DRAWINGS: DrawingSample[] = [
  ['BrandLogo — tela de entrada', BrandLogo, 210, 75],
  ['LogoMark — título da lista de veículos', LogoMark, 45, 45],
  ['LogoMark — cabeçalho do menu lateral', LogoMark, 250, 50],
  ['CloseIcon — voltar dos detalhes do veículo', CloseIcon, 15, 15],
  ['MapIcon — "Ver no mapa"', MapIcon, 40, 40],
  ['GearsIcon — "Comandos"', GearsIcon, 40, 40],
  ['ChevronIcon — fim de cada entrada dos detalhes', ChevronIcon, 30, 30],
];

/**
 * The captions double as React keys, so each must stay unique within its table. The paths are
 * written out in full because Metro resolves `require` for images when it bundles and cannot
 * follow a path computed at run time.
 */
const PICTURES: PictureSample[] = [
  ['menu.png — abre e fecha o menu', require('../Assets/Images/menu.png'), 20],
  ['circle-green.png — ignição ligada', require('../Assets/Images/circle-green.png'), 30],
  ['circle-yellow.png — sem comunicação', require('../Assets/Images/circle-yellow.png'), 30],
  ['circle-red.png — ignição desligada', require('../Assets/Images/circle-red.png'), 30],
  ['calendar.png — botão de data do histórico', require('../Assets/Images/calendar.png'), 24],
  ['clock.png — botão de hora do histórico', require('../Assets/Images/clock.png'), 24],
  ['icon.png — logotipo do tema', require('../Assets/Images/icon.png'), 120],
];

/**
 * Lays out one row for either table; the frame takes its size from the child, so the dashed line
 * follows the artwork's own box.
 */
function Sample({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.sample}>
      {/* The dashed frame shows the space the app gives, so centring and proportions can be judged. */}
      <View style={styles.frame}>{children}</View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** Every drawing and picture of the app at the size where it is used, for a visual check. */
export function ArtworkShowcase() {
  // The size is appended to the caption, giving for example "menu.png — abre e fecha o menu (20 ×
  // 20)". Pictures use `contain`, so one that is not square keeps its proportions and leaves space
  // inside the frame.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.heading}>Desenhos</Text>
      {DRAWINGS.map(([caption, Drawing, width, height]) => (
        <Sample key={caption} caption={`${caption} (${width} × ${height})`}>
          <Drawing width={width} height={height} />
        </Sample>
      ))}
      <Text style={styles.heading}>Imagens</Text>
      {PICTURES.map(([caption, source, size]) => (
        <Sample key={caption} caption={`${caption} (${size} × ${size})`}>
          <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
        </Sample>
      ))}
    </ScrollView>
  );
}

/**
 * `flexShrink` on the caption lets long text wrap beside a wide frame such as the 250 point one,
 * instead of running off the row.
 */
const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: Colors.white },
  heading: {
    fontSize: TextSize.title,
    fontWeight: 'bold',
    color: Colors.black,
    marginTop: 8,
    marginBottom: 8,
  },
  sample: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  frame: { borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.grayLight, marginRight: 12 },
  caption: { flexShrink: 1, color: Colors.gray, fontSize: TextSize.body },
});
