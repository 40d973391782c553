/*
 * Renders the whole showcase once and checks it from two sides: the numbers each SVG was drawn
 * with, and the captions beside the samples. The expected frames follow the order of the drawings
 * on the page.
 */
import { render, screen } from '@testing-library/react-native';

import { ArtworkShowcase } from './ArtworkShowcase';

it('shows every drawing in its frame and every picture, each with a caption', async () => {
  await render(<ArtworkShowcase />);
  // Each row is view box width and height, then drawn width and height: [33, 34, 250, 50] is a 33
  // by 34 drawing placed in a 250 by 50 frame.
  const frames = screen.container
    .queryAll((node) => node.type === 'RNSVGSvgView')
    .map((svg) => [svg.props.vbWidth, svg.props.vbHeight, svg.props.bbWidth, svg.props.bbHeight]);
  expect(frames).toEqual([
    [277, 92, 210, 75],
    [33, 34, 45, 45],
    [33, 34, 250, 50],
    [14, 14, 15, 15],
    [32, 32, 40, 40],
    [30, 30, 40, 40],
    [24, 24, 30, 30],
  ]);
  for (const name of ['menu', 'circle-green', 'circle-yellow', 'circle-red', 'calendar', 'clock', 'icon']) {
    expect(screen.getByText(new RegExp(`^${name}\\.png`))).toBeTruthy();
  }
  // Seven captions from six names, because LogoMark is shown at two sizes.
  expect(
    screen.getAllByText(/^(BrandLogo|LogoMark|CloseIcon|MapIcon|GearsIcon|ChevronIcon) — /),
  ).toHaveLength(7);
});
