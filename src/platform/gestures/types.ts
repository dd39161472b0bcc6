import type { ReactNode } from 'react';

export type SwipeSide = 'left' | 'right';

/** What a row that swipes open hands its owner. */
export type SwipeableHandle = { close(): void };

export type SwipeableRowProps = {
  children: ReactNode;
  /** Revealed by a drag to the right. */
  renderLeftActions?: () => ReactNode;
  /** Revealed by a drag to the left. */
  renderRightActions?: () => ReactNode;
  enabled?: boolean;
  /** The row moves 1/friction of the finger's travel. */
  friction?: number;
  /** Sideways travel, in points, before the drag engages. */
  activationDistance?: number;
  /** A drag has started to open the row. */
  onWillOpen?: () => void;
  onOpen?: (side: SwipeSide) => void;
  onClose?: () => void;
  testID?: string;
};
