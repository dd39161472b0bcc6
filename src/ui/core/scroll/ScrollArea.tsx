import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { useMotionEnabled } from '../motion/useMotionEnabled';
import { space } from '../tokens';
import { offsetToReveal, type Span } from './revealRules';

/** Asks the enclosing scroll area to bring a view of its content whole into view. */
const RevealContext = createContext<((node: View | null) => void) | null>(null);

export type ScrollAreaProps = Omit<ScrollViewProps, 'horizontal'> & {
  /** Room kept above and below a view it brings into view. */
  revealMargin?: number;
};

/**
 * A vertical scroll area whose content can ask to be seen: a `RevealWhenShown` inside it (a section just opened at the
 * bottom of a screen, under a footer) is scrolled whole into view as it appears.
 */
export function ScrollArea({ revealMargin = space[16], onLayout, onScroll, children, ...props }: ScrollAreaProps) {
  const ref = useRef<ScrollView>(null);
  const view = useRef<Span>({ start: 0, size: 0 });
  const motion = useMotionEnabled();
  const reveal = useCallback(
    (node: View | null) => {
      const content = ref.current?.getInnerViewNode() as View | undefined;
      if (!node || !content) return;
      node.measureLayout(content, (_x, y, _width, height) => {
        const target = offsetToReveal({ start: y, size: height }, view.current, { before: revealMargin, after: revealMargin });
        if (target !== null) ref.current?.scrollTo({ y: target, animated: motion });
      });
    },
    [motion, revealMargin],
  );
  return (
    <RevealContext.Provider value={reveal}>
      <ScrollView
        ref={ref}
        {...props}
        scrollEventThrottle={16}
        onLayout={(event) => {
          view.current = { start: view.current.start, size: event.nativeEvent.layout.height };
          onLayout?.(event);
        }}
        onScroll={(event) => {
          view.current = { start: event.nativeEvent.contentOffset.y, size: view.current.size };
          onScroll?.(event);
        }}
      >
        {children}
      </ScrollView>
    </RevealContext.Provider>
  );
}

/** A view that, the first time it is laid out, has the enclosing `ScrollArea` show it whole; outside one it is a view. */
export function RevealWhenShown({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const reveal = useContext(RevealContext);
  const ref = useRef<View>(null);
  const shown = useRef(false);
  return (
    <View
      ref={ref}
      testID={testID}
      style={style}
      onLayout={() => {
        if (shown.current) return;
        shown.current = true;
        reveal?.(ref.current);
      }}
    >
      {children}
    </View>
  );
}
