import { useId } from 'react';
import Svg, { ClipPath, Defs, G, Path, Rect, type SvgProps } from 'react-native-svg';

/** One drawing as its vector source describes it; the view box always starts at 0 0. */
export type DrawingData = {
  width: number;
  height: number;
  /** Clipped to the rectangle of the whole view box. */
  clipped: boolean;
  /** Fill given to the whole group, for outlines without a fill of their own. */
  fill?: string;
  paths: readonly { d: string; fill?: string }[];
};

/** Width and height default to the view box; the view box and its scaling are the drawing's own. */
export type DrawingProps = Omit<SvgProps, 'viewBox' | 'preserveAspectRatio'>;

export function Drawing({ data, width, height, ...svgProps }: DrawingProps & { data: DrawingData }) {
  // Each instance gets its own clip id: on the web all drawings share one document.
  const clipId = `clip${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg
      {...svgProps}
      width={width ?? data.width}
      height={height ?? data.height}
      viewBox={`0 0 ${data.width} ${data.height}`}
    >
      {data.clipped ? (
        <Defs>
          <ClipPath id={clipId}>
            <Rect x={0} y={0} width={data.width} height={data.height} />
          </ClipPath>
        </Defs>
      ) : null}
      <G clipPath={data.clipped ? `url(#${clipId})` : undefined} fill={data.fill}>
        {data.paths.map((path, index) => (
          <Path key={index} d={path.d} fill={path.fill} />
        ))}
      </G>
    </Svg>
  );
}
