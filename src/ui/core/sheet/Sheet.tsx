import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { IconButton } from '../buttons/IconButton';
import { SystemModal } from '../modal/SystemModal';
import { useKeyboardHeight } from '../motion/useKeyboard';
import { useLatest } from '../motion/useLatest';
import { useSafeInsets } from '../safeInsets';
import { ScrollArea } from '../scroll/ScrollArea';
import { useReducedMotion } from '../systemAppearance';
import { Text } from '../text/Text';
import { sheetColor } from '../theme/sheetColors';
import { useAppTheme } from '../theme/themeMode';
import { elevation, radius, space } from '../tokens';
import { OnSheetContext } from './onSheet';
import { SheetHandle } from './SheetHandle';
import { sheetRelease, sheetSize, takesDrag, type SheetSnap } from './sheetRules';
import { useSheetPresence } from './useSheetPresence';

export type SheetProps = {
  /** Whether the owner wants the sheet open. */
  visible: boolean;
  /** Asks the owner to close the sheet (scrim, close button, back, a closing drag); it closes when `visible` turns false. */
  onClose: () => void;
  /** Called once the sheet has fully left the screen. */
  onDismissed?: () => void;
  title?: string;
  subtitle?: string;
  snap?: SheetSnap;
  /** Pinned under the body, outside its scrolling area. */
  footer?: ReactNode;
  scroll?: boolean;
  expandable?: boolean;
  testID?: string;
  children?: ReactNode;
};

/** The app's bottom sheet: slides up over a dimmed screen, drags down to close, and never closes by itself. */
export function Sheet({
  visible,
  onClose,
  onDismissed,
  title,
  subtitle,
  snap = 'auto',
  footer,
  scroll = true,
  expandable = false,
  testID,
  children,
}: SheetProps) {
  const { tokens, dark } = useAppTheme();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeInsets();
  const keyboardHeight = useKeyboardHeight();
  const presence = useSheetPresence(visible, windowHeight, useReducedMotion(), onDismissed);
  const size = sheetSize({
    windowHeight,
    topInset: insets.top,
    bottomInset: insets.bottom,
    snap,
    expandable,
    expanded: presence.expanded,
    keyboardOpen: keyboardHeight > 0,
  });

  const latest = useLatest({ visible, onClose, expandable, presence });
  const [drag] = useState(() => {
    // The responder measures a drag from where it was taken; the sheet counts from where the finger came down.
    let takenAt = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => {
        if (!takesDrag(gesture.dy, latest().expandable)) return false;
        takenAt = gesture.dy;
        return true;
      },
      onPanResponderMove: (_, gesture) => latest().presence.offset.setValue(Math.max(0, takenAt + gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        const { onClose: close, expandable: canResize, presence: now } = latest();
        const outcome = sheetRelease(takenAt + gesture.dy, gesture.vy, canResize);
        if (outcome === 'close') {
          close();
          // The owner closes the sheet by setting `visible` to false; one that keeps it open gets it back in place.
          setTimeout(() => {
            if (latest().visible) latest().presence.settle();
          }, 0);
          return;
        }
        if (outcome === 'expand') now.setExpanded(true);
        if (outcome === 'collapse') now.setExpanded(false);
        now.settle();
      },
      onPanResponderTerminate: () => latest().presence.settle(),
    });
  });

  // In a panel of fixed height the body takes the free room, so that the footer rests at the bottom.
  const bodyGrow = { flexGrow: size.height === null ? 0 : 1 };
  const bodyPadding = { paddingHorizontal: space[20], paddingTop: space[12], paddingBottom: footer ? space[12] : space[24] };
  return (
    <SystemModal visible={presence.mounted} transparent onBack={visible ? onClose : undefined}>
      <View style={[styles.layer, { paddingTop: insets.top + space[8], paddingBottom: keyboardHeight }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: tokens.scrim }]}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={onClose}
        />
        <Animated.View
          testID={testID}
          accessibilityViewIsModal
          aria-modal
          style={[
            styles.panel,
            { backgroundColor: sheetColor(tokens, dark), maxHeight: size.maxHeight, paddingBottom: size.paddingBottom },
            size.height === null ? null : { height: size.height },
            dark ? null : elevation.overlay,
            { transform: [{ translateY: presence.offset }] },
          ]}
        >
          <View {...drag.panHandlers} style={styles.dragArea}>
            <SheetHandle
              expandable={expandable}
              expanded={presence.expanded}
              onToggle={() => presence.setExpanded(!presence.expanded)}
              testID={testID ? `${testID}-handle` : undefined}
            />
            <View style={styles.titleRow}>
              <View style={[styles.titles, subtitle ? styles.titlesWithSubtitle : null]}>
                {title ? (
                  <Text variant="title2" accessibilityRole="header" style={styles.unselectable}>
                    {title}
                  </Text>
                ) : null}
                {subtitle ? (
                  <Text variant="callout" tone="muted" style={styles.unselectable}>
                    {subtitle}
                  </Text>
                ) : null}
              </View>
              <IconButton icon="x" label="Fechar" onPress={onClose} testID={testID ? `${testID}-close` : undefined} />
            </View>
          </View>
          <OnSheetContext.Provider value>
            {scroll ? (
              <ScrollArea style={[styles.body, bodyGrow]} keyboardShouldPersistTaps="handled" contentContainerStyle={bodyPadding}>
                {children}
              </ScrollArea>
            ) : (
              <View style={[styles.body, bodyGrow, bodyPadding]}>{children}</View>
            )}
            {footer ? <View style={styles.footer}>{footer}</View> : null}
          </OnSheetContext.Provider>
        </Animated.View>
      </View>
    </SystemModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, overflow: 'hidden' },
  dragArea: { paddingTop: space[8] },
  titleRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: space[20], paddingRight: space[4] },
  titles: { flex: 1, minWidth: 0 },
  titlesWithSubtitle: { paddingVertical: space[4] },
  // A drag that starts on the titles must not select them: in the browser a text selection ends the drag.
  unselectable: { userSelect: 'none' },
  body: { flexShrink: 1 },
  footer: { paddingHorizontal: space[20], paddingTop: space[8], paddingBottom: space[12], gap: space[8] },
});
