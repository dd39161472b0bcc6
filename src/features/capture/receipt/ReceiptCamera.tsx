// The full-screen receipt camera: the back camera under the receipt frame, torch, tap to focus, several
// photos or gallery images at once, and the reading overlay and panel while a photo is read. Photos stay on
// the phone; what was read goes to `onResult`.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { camera as deviceCamera, CameraPreview, type CameraFacility, type CameraPermission, type CameraPreviewHandle } from '../../../platform/camera';
import { Button, FullScreenModal, Icon, Text, type IconName } from '../../../ui/core';
import { useSafeInsets } from '../../../ui/core/safeInsets';
import { useAppTheme } from '../../../ui/core/theme';
import { space } from '../../../ui/core/tokens';
import type { ReadProgress } from './readProgress';
import type { ViewSize } from './receiptFrame';
import { ReceiptFrameOverlay, type FocusPoint } from './ReceiptFrameOverlay';
import { ReceiptReadingOverlay } from './ReceiptReadingOverlay';
import { ReceiptReadingPanel } from './ReceiptReadingPanel';
import type { ReceiptReading } from './receiptText';
import { useReceiptShutter, type ShutterDeps } from './useReceiptShutter';

/**
 * How long the ring stays and autofocus remains `on` after the last tap, in milliseconds.
 */
export const FOCUS_RING_MS = 900;
/**
 * Diameters of the shutter and the round buttons; the styles halve them for the corner radius, so
 * 80 with a radius of 40 is a circle.
 */
const SHUTTER = 80;
const ROUND = 48;

/** The reading progress holder the camera drives (`useReadProgress`). */
export type ReceiptCameraRead = {
  progress: ReadProgress;
  begin(total?: number): number;
  step(index: number): void;
  /**
   * The camera calls this without a session, when a photo joins the collection.
   */
  end(session?: number): void;
  giveUp(): void;
};

export type ReceiptCameraProps = {
  visible: boolean;
  onClose(): void;
  onResult(readings: ReceiptReading[]): void;
  read: ReceiptCameraRead;
  onType(): void;
  /** The camera and the shutter's readers; the device's unless a test gives others. */
  camera?: CameraFacility;
  shutterDeps?: ShutterDeps;
};

/**
 * Permission stays null until the first check settles. A failed check counts as "may still ask",
 * so the user can try; a failed request counts as a final no, which leaves only typing or
 * cancelling.
 */
function useCameraPermission(facility: CameraFacility) {
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  useEffect(() => {
    // Drops an answer that arrives after unmounting or after the facility was exchanged, so an old
    // camera can't overwrite the state of the new one.
    let live = true;
    facility
      .getPermission()
      .then((value) => live && setPermission(value))
      .catch(() => live && setPermission({ granted: false, canAskAgain: true }));
    return () => {
      live = false;
    };
  }, [facility]);
  const ask = useCallback(async () => setPermission(await facility.requestPermission().catch(() => ({ granted: false, canAskAgain: false }))), [facility]);
  return { permission, ask };
}

/**
 * Shows an icon alone, so the label reaches the user only through accessibility.
 */
function RoundButton({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress(): void; testID?: string }) {
  const { tokens } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ width: ROUND, height: ROUND, borderRadius: ROUND / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.scrim }}
    >
      <Icon icon={icon} tone="onPrimary" />
    </Pressable>
  );
}

/**
 * The short caption is seen and the label is read aloud: with two photos collected, `Concluir (2)`
 * against `Concluir 2 comprovantes`.
 */
function SideButton(props: { icon: IconName; caption: string; label: string; onPress(): void; disabled?: boolean; selected?: boolean }) {
  const { icon, caption, label, onPress, disabled = false, selected = false } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      style={{ alignItems: 'center', gap: space[4], minWidth: 72, opacity: disabled ? 0.4 : 1 }}
    >
      <Icon icon={icon} tone={selected ? 'accent' : 'onPrimary'} />
      <Text variant="caption" tone={selected ? 'accent' : 'onPrimary'}>
        {caption}
      </Text>
    </Pressable>
  );
}

/**
 * A null permission is treated like one that may be asked for, so the request button is there
 * during the first check too. Once asking is no longer possible, only typing and cancelling
 * remain.
 */
function PermissionView({ permission, onAsk, onType, onClose }: { permission: CameraPermission | null; onAsk(): void; onType(): void; onClose(): void }) {
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: space[24], gap: space[16] }}>
      <Text variant="title2">Para ler o valor do comprovante</Text>
      <Text tone="muted">O Fenro precisa da câmera. A foto fica no seu celular.</Text>
      {permission === null || permission.canAskAgain ? <Button label="Permitir câmera" onPress={onAsk} /> : null}
      <Button variant="ghost" label="Digitar valor" onPress={onType} />
      <Button variant="ghost" label="Cancelar" onPress={onClose} />
    </View>
  );
}

/**
 * A photo goes from the shutter to `onCaptured`, which hands it on at once or, in multi-photo
 * mode, adds it to `collected`. A gallery batch or the finish button passes the collection through
 * `finishWith` to `onResult`. Whether the controls or the reading panel show depends on
 * `read.progress`, which the caller holds.
 */
export function ReceiptCamera({ visible, onClose, onResult, read, onType, camera = deviceCamera, shutterDeps }: ReceiptCameraProps) {
  const { tokens } = useAppTheme();
  const insets = useSafeInsets();
  const { permission, ask } = useCameraPermission(camera);
  const lens = useRef<CameraPreviewHandle | null>(null);
  // The size is kept twice: the ref gives the shutter the current value without a new render, and
  // the state below makes the overlays render once the size is known.
  const viewSizeRef = useRef<ViewSize | null>(null);
  const [viewSize, setViewSize] = useState<ViewSize | null>(null);
  const [multi, setMulti] = useState(false);
  const [collected, setCollected] = useState<ReceiptReading[]>([]);
  const [torch, setTorch] = useState(false);
  const [focus, setFocus] = useState<FocusPoint | null>(null);
  const [autofocus, setAutofocus] = useState<'on' | 'off'>('off');
  // The photo behind the reading overlay. The shutter sets it through `onShow`, and `finishWith`
  // sets it to the first photo of the list.
  const [shown, setShown] = useState<string | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const readingNow = read.progress.phase !== 'idle';

  // Without this a pending focus timer would still fire after the camera is gone.
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );
  // Hiding the camera lets go of the photo shown behind the overlay, and of nothing else.
  const [wasVisible, setWasVisible] = useState(visible);
  // Compared during rendering instead of in an effect, so the old photo is dropped before anything
  // is painted. Updating `wasVisible` first makes the condition false on the repeated render,
  // which ends the loop.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) setShown(null);
  }

  // Leaves multi-photo mode, empties the collection and turns the torch off before handing the
  // list over, so the next round starts from the defaults. An empty list, as from a cancelled
  // picker with nothing collected, gets the same reset but no `onResult`.
  const finishWith = useCallback(
    (list: ReceiptReading[]) => {
      setCollected([]);
      setMulti(false);
      setTorch(false);
      if (list.length === 0) return;
      setShown(list[0].uri);
      onResult(list);
    },
    [onResult],
  );

  const onCaptured = useCallback(
    (reading: ReceiptReading) => {
      // In multi-photo mode the reading has to be ended here: as long as the phase isn't idle, the
      // panel takes the place of the shutter and no further photo could be taken. A single photo
      // goes straight on without that call.
      if (!multi) return finishWith([reading]);
      read.end();
      setShown(null);
      setCollected((list) => [...list, reading]);
    },
    [multi, finishWith, read],
  );

  const shutter = useReceiptShutter({ camera: lens, viewSize: viewSizeRef, onCaptured, onStart: read.begin, onStep: read.step, onShow: setShown, deps: shutterDeps });

  // Stops the shutter's work first, then the progress, and drops photos collected earlier as well,
  // so a give-up leads to typing and hands over no partial result.
  const giveUp = useCallback(() => {
    shutter.cancel();
    read.giveUp();
    setShown(null);
    setCollected([]);
    setMulti(false);
    onType();
  }, [shutter, read, onType]);

  // During a reading, the close button and the system's close request both count as a give-up, so
  // they end in `onType` and not in `onClose`.
  const close = useCallback(() => (readingNow ? giveUp() : onClose()), [readingNow, giveUp, onClose]);

  const pickFromGallery = useCallback(async () => {
    // The photos collected when the button was pressed come first, then the gallery images in
    // picked order: three and two make one list of five.
    const before = collected;
    const picked = await shutter.pickFromGallery();
    // A batch given up hands nothing; a cancelled picker finishes with what was collected.
    if (picked) finishWith([...before, ...picked]);
  }, [collected, shutter, finishWith]);

  // One button with two jobs: with photos collected it finishes, otherwise it switches the mode.
  // Multi-photo mode therefore can't be toggled off while photos are waiting, which would strand
  // them.
  const onMulti = useCallback(() => (collected.length > 0 ? finishWith(collected) : setMulti((on) => !on)), [collected, finishWith]);

  const onTap = useCallback(
    (x: number, y: number) => {
      // While a photo is being read, the frozen picture covers the preview, so a tap has nothing
      // to focus on.
      if (readingNow) return;
      setFocus({ x, y });
      setAutofocus('on');
      // A new tap restarts the full time. With taps at 0 and 600 ms the ring goes at 1500 ms;
      // without clearing, the first timer would hide it at 900 ms.
      if (focusTimer.current) clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => {
        setFocus(null);
        setAutofocus('off');
      }, FOCUS_RING_MS);
    },
    [readingNow],
  );

  // Runs on each layout change, so the frame and the shutter follow a resized view. Until the
  // first layout, `viewSize` is null and no overlay is drawn.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    viewSizeRef.current = { width, height };
    setViewSize({ width, height });
  };

  const n = collected.length;
  // The order of the layers matters: preview, focus area, overlays, controls. The overlays let
  // touches through to the focus area beneath them, while the control bars come last and get their
  // own taps.
  return (
    <FullScreenModal visible={visible} onRequestClose={close} testID="camera-cupom">
      {!permission?.granted ? (
        <PermissionView permission={permission} onAsk={() => void ask()} onType={onType} onClose={onClose} />
      ) : (
        <View style={{ flex: 1, backgroundColor: '#000' }} onLayout={onLayout}>
          <CameraPreview ref={lens} style={StyleSheet.absoluteFill} torch={torch} autofocus={autofocus} />
          <Pressable
            accessibilityLabel="Tocar para focar"
            style={StyleSheet.absoluteFill}
            onPress={(event) => onTap(event.nativeEvent.locationX, event.nativeEvent.locationY)}
          />
          {viewSize ? (
            <>
              {readingNow ? <ReceiptReadingOverlay view={viewSize} photoUri={shown} /> : null}
              <ReceiptFrameOverlay view={viewSize} focus={focus} />
            </>
          ) : null}
          <View style={{ position: 'absolute', top: insets.top + space[12], left: space[16], right: space[16], flexDirection: 'row', justifyContent: 'space-between' }}>
            <RoundButton icon="x" label="Fechar câmera" onPress={close} />
            {readingNow ? null : <RoundButton icon={torch ? 'zap' : 'zap-off'} label={torch ? 'Desligar flash' : 'Ligar flash'} onPress={() => setTorch((on) => !on)} />}
          </View>
          <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: space[16], paddingBottom: insets.bottom + space[16], paddingHorizontal: space[16], gap: space[12], backgroundColor: tokens.scrim }}>
            {readingNow ? (
              <ReceiptReadingPanel progress={read.progress} onGiveUp={giveUp} />
            ) : (
              <>
                <Text variant="caption" tone="onPrimary" align="center">
                  Aproxime até o cupom ocupar a moldura
                </Text>
                <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' }}>
                  <SideButton icon="image" caption="Galeria" label="Escolher da galeria" onPress={() => void pickFromGallery()} disabled={shutter.reading} />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Fotografar"
                    accessibilityState={{ disabled: shutter.reading }}
                    disabled={shutter.reading}
                    onPress={() => void shutter.shoot()}
                    style={{ width: SHUTTER, height: SHUTTER, borderRadius: SHUTTER / 2, backgroundColor: tokens.primary, borderWidth: 4, borderColor: tokens.onPrimary, opacity: shutter.reading ? 0.4 : 1 }}
                  />
                  <SideButton
                    icon="copy"
                    caption={n > 0 ? `Concluir (${n})` : 'Várias'}
                    label={n > 0 ? `Concluir ${n} comprovantes` : 'Modo várias fotos'}
                    onPress={onMulti}
                    selected={multi}
                  />
                </View>
                <Button variant="ghost" label="Digitar valor" onPress={onType} />
              </>
            )}
          </View>
        </View>
      )}
    </FullScreenModal>
  );
}
