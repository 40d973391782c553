/*
 * Renders the drawings and inspects the native SVG nodes they end up as, comparing size, paint,
 * clip and outlines with a table of expected values and with the SVG source files. The helpers
 * walk up the rendered tree, because fill and clip may sit on a group rather than on the path
 * itself. Further tests cover scaling into a frame of another shape and clip ids that must differ
 * between two instances.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';

import { BrandLogo, ChevronIcon, CloseIcon, GearsIcon, LogoMark, MapIcon, type DrawingProps } from '.';

const SLATE = '#454F63';
const RED = '#E52922';
const DARK_SLATE = '#2A2E43';

/**
 * Name, component, view box size, path fills in drawing order, and whether a clip is expected. The
 * name also picks the source file, so it must match the SVG's file name.
 */
const drawings: [string, ComponentType<DrawingProps>, [number, number], string[], boolean][] = [
  ['BrandLogo', BrandLogo, [277, 92], [SLATE, RED, SLATE], false],
  ['LogoMark', LogoMark, [33, 34], [SLATE, RED], true],
  ['CloseIcon', CloseIcon, [14, 14], [DARK_SLATE], false],
  ['MapIcon', MapIcon, [32, 32], [RED], true],
  ['GearsIcon', GearsIcon, [30, 30], [RED, RED], true],
  ['ChevronIcon', ChevronIcon, [24, 24], [RED], true],
];

/**
 * Masking drops the alpha byte and padding keeps leading zeros: 0xFF454F63 becomes #454F63.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
const all = (type: string) => screen.container.queryAll((node) => node.type === type);

/** The colour a path is painted with: its own fill, or the nearest group's that sets one. */
function paintOf(node: TestInstance): string {
  for (let at: TestInstance | null = node; at; at = at.parent) {
    // propList names the props an element was given itself, so a path without its own fill is
    // passed over and the search goes on to its group.
    if ((at.props.propList as string[] | undefined)?.includes('fill')) return hex(at.props.fill.payload);
  }
  // SVG's initial fill is black when no element sets one.
  return '#000000';
}

/** The clip rectangle a path is drawn through, if any. */
function clipOf(node: TestInstance) {
  for (let at: TestInstance | null = node; at; at = at.parent) {
    if (at.props.clipPath) {
      // The clipped element holds only the clip's name, so the rectangle has to be looked up among
      // the rendered clip paths.
      const clip = all('RNSVGClipPath').find((c) => c.props.name === at.props.clipPath);
      const rect = clip?.queryAll((n) => n.type === 'RNSVGRect')[0];
      return rect && { x: rect.props.x, y: rect.props.y, width: rect.props.width, height: rect.props.height };
    }
  }
  return undefined;
}

/** Reads a source file on its own terms, so the component and the file are compared independently. */
function readSource(name: string) {
  const text = readFileSync(join(__dirname, '../../../assets-src/drawings', `${name}.svg`), 'utf8');
  // The whitespace before the key keeps a search for d from matching the end of id="...". A
  // missing attribute gives undefined.
  const attr = (tag: string, key: string) => tag.match(new RegExp(`\\s${key}="([^"]*)"`))?.[1];
  // Only the first group's fill is read; it stands in for paths that have none, as inheritance
  // would.
  const groupFill = attr(text.match(/<g\b[^>]*>/)?.[0] ?? '', 'fill');
  return {
    viewBox: attr(text.match(/<svg\b[^>]*>/)![0], 'viewBox')!
      .split(' ')
      .map(Number),
    clipRect: text.match(/<clipPath\b[^>]*>\s*<rect\b[^>]*>/)?.[0],
    paths: [...text.matchAll(/<path\b[^>]*>/g)].map(([tag]) => ({
      d: attr(tag, 'd'),
      fill: (attr(tag, 'fill') ?? groupFill)?.toUpperCase(),
    })),
  };
}

/** Where SVG's default scaling (xMidYMid meet) puts the view box in the frame. */
function drawnBox() {
  const svg = all('RNSVGSvgView')[0].props;
  // The arithmetic below holds only for centred "meet" scaling, so that is checked first; 0 is the
  // value for meet.
  expect([svg.align, svg.meetOrSlice]).toEqual(['xMidYMid', 0]);
  // The smaller ratio makes the whole view box fit. LogoMark (33 by 34) in 250 by 50 takes
  // min(7.58, 1.47), giving about 48.5 by 50 with 100.7 free on the left.
  const scale = Math.min(svg.bbWidth / svg.vbWidth, svg.bbHeight / svg.vbHeight);
  const width = svg.vbWidth * scale;
  const height = svg.vbHeight * scale;
  return { width, height, x: (svg.bbWidth - width) / 2, y: (svg.bbHeight - height) / 2 };
}

describe.each(drawings)('%s', (name, Drawing, [width, height], fills, clipped) => {
  it('has its view box as default size, its fills in order and its clip', async () => {
    await render(<Drawing />);
    const svg = all('RNSVGSvgView')[0].props;
    expect([svg.minX, svg.minY, svg.vbWidth, svg.vbHeight]).toEqual([0, 0, width, height]);
    expect([svg.bbWidth, svg.bbHeight]).toEqual([width, height]);
    const paths = all('RNSVGPath');
    expect(paths.map(paintOf)).toEqual(fills);
    for (const path of paths) {
      expect(clipOf(path)).toEqual(clipped ? { x: 0, y: 0, width, height } : undefined);
    }
  });

  it('draws exactly the outlines of its source file', async () => {
    const source = readSource(name);
    await render(<Drawing />);
    expect(source.viewBox).toEqual([0, 0, width, height]);
    expect(Boolean(source.clipRect)).toBe(clipped);
    // Compared as ordered lists, since later paths paint over earlier ones.
    expect(all('RNSVGPath').map((path) => ({ d: path.props.d, fill: paintOf(path) }))).toEqual(source.paths);
  });
});

describe('drawings', () => {
  it.each<[string, number, number, number, number, ComponentType<DrawingProps>]>([
    ['LogoMark', 250, 50, 48.5, 50, LogoMark],
    ['LogoMark', 45, 45, 43.7, 45, LogoMark],
    ['BrandLogo', 210, 75, 210, 69.7, BrandLogo],
    ['CloseIcon', 15, 15, 15, 15, CloseIcon],
    ['ChevronIcon', 30, 30, 30, 30, ChevronIcon],
  ])('%s in a %d by %d frame is drawn about %s by %s, centred', async (_name, w, h, dw, dh, Drawing) => {
    await render(<Drawing width={w} height={h} />);
    const box = drawnBox();
    // Zero digits allows a difference below 0.5, enough for the rounded sizes in the table.
    expect(box.width).toBeCloseTo(dw, 0);
    expect(box.height).toBeCloseTo(dh, 0);
    expect(box.x).toBeCloseTo((w - box.width) / 2);
    expect(box.y).toBeCloseTo((h - box.height) / 2);
  });

  it('passes other settings on and keeps the clips of two instances apart', async () => {
    await render(
      <>
        <MapIcon testID="first" style={{ margin: 4 }} />
        <MapIcon testID="second" />
      </>,
    );
    expect(screen.getByTestId('first').props.style).toEqual(expect.arrayContaining([{ margin: 4 }]));
    // MapIcon is a clipped drawing, so each instance must add one clip path; a shared name would
    // leave a set of one.
    const names = all('RNSVGClipPath').map((clip) => clip.props.name);
    expect(new Set(names).size).toBe(2);
  });
});
