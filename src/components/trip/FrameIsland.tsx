import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = { height: number; children: ReactNode };

/** Content that changes with every replay frame. The phone lays it out in place, as any view. */
export function FrameIsland({ children }: Props) {
  return <View>{children}</View>;
}
