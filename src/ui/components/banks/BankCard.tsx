/*
 * Draws a bank card from an account's colour and, when given one, the current invoice with its
 * limit bar. The outer component only picks a key from the theme; the body works out the gradient,
 * the trailing label and the press scale, then hands the lower half to the invoice parts. Texts
 * arrive formatted and are drawn as they come, while the usage share is turned into a percentage
 * here. The gradient's end colour also fills the frame behind it and is passed to the logo.
 */
import { Animated, Pressable, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useGrow, useGrowXStyle } from '../../core/grow/useGrow';
import { usePressScale } from '../../core/primitives/usePressScale';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { CARD_ALPHA, CARD_GRADIENT_END, CARD_GRADIENT_START, cardGradient, cardWhite, elevationStyle, radius } from '../../core/tokens';
import { Glyph } from '../display/Glyph';
import { drawnPercent, percentAccessibility } from '../display/progressText';
import { useInstanceId } from '../instanceId';
import { BankLogo } from './BankLogo';

/** Width over height of a card face: the ID-1 card, 85.6 mm by 54 mm. */
export const BANK_CARD_RATIO = 1.585185185185185;
/**
 * Repeated on the frame, the pressable and the inner view: the pressable clips its content, and
 * the hairline on top follows the same corners.
 */
export const BANK_CARD_RADIUS = 20;

/** The current invoice drawn on a card; every text comes formatted. */
export type BankCardFace = {
  amount: string;
  statusLabel: string;
  /** The status text takes the warning colour. */
  urgent: boolean;
  /**
   * Stands on the left above the limit bar with freeLine on the right; each is cut to one line and
   * both may shrink.
   */
  dueLine: string;
  freeLine: string;
  /** Share of the limit in use; drawn within 0..1. */
  usage: number;
};

export type BankCardProps = {
  name: string;
  /** "#RRGGBB", the account colour the gradient is made from. */
  color: string;
  logoUrl?: string | null;
  /** The card number or its end; only its digits count. */
  lastDigits?: string | null;
  /**
   * Dims the whole card to 0.7 and, only when there are no digits to show, adds the "Inativo"
   * label.
   */
  inactive?: boolean;
  /**
   * The height follows from this: a width of 317 gives a card about 200 high.
   */
  width: number;
  /**
   * Without it the lower half stays empty and the accessibility label is the bare name instead of
   * the one about opening the invoice.
   */
  face?: BankCardFace;
  onPress?: () => void;
  /**
   * The pencil button is drawn only when this is given.
   */
  onEdit?: () => void;
  testID?: string;
};

const WHITE = cardWhite(1);

/** "•••• 5678" from the last four digits; "Inativo" for an inactive card without digits; else nothing. */
export function cardTrailingLabel(lastDigits: string | null | undefined, inactive: boolean): string | null {
  // Everything but digits goes, so "1234-5678" becomes "12345678" and ends as "•••• 5678". Fewer
  // than four are shown as they are: "56" gives "•••• 56". Null and undefined count as no digits.
  const digits = (lastDigits ?? '').replace(/\D/g, '');
  if (digits !== '') return `•••• ${digits.slice(-4)}`;
  // Reached only without digits: a card that has them shows them even when inactive.
  return inactive ? 'Inativo' : null;
}

/** The face of a card on its account's gradient, with the current invoice when one is given. */
export function BankCard(props: BankCardProps) {
  const { dark } = useAppTheme();
  // Rebuilt on a theme switch: the gradient is worked out again and the limit bar grows in anew.
  return <CardBody key={dark ? 'dark' : 'light'} {...props} />;
}

/**
 * Mounted afresh when its key changes, so whatever its hooks hold, such as the press scale and the
 * bar's growth, starts over with the new theme.
 */
function CardBody({ name, color, logoUrl, lastDigits, inactive = false, width, face, onPress, onEdit, testID }: BankCardProps) {
  const { dark } = useAppTheme();
  const [start, end] = cardGradient(color, dark);
  // The scale is asked for only when there is something to press.
  const press = usePressScale(onPress !== undefined);
  // Several cards can stand on one screen, so each gradient needs an id of its own for its fill to
  // find the right colours.
  const gradientId = `card-${useInstanceId()}`;
  const trailing = cardTrailingLabel(lastDigits, inactive);
  return (
    <Animated.View
      style={[
        { width, height: width / BANK_CARD_RATIO, borderRadius: BANK_CARD_RADIUS, backgroundColor: end, opacity: inactive ? 0.7 : 1 },
        elevationStyle(3, dark),
        press.animatedStyle,
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={face ? `Abrir fatura de ${name}` : name}
        onPress={onPress}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        style={{ flex: 1, borderRadius: BANK_CARD_RADIUS, overflow: 'hidden' }}
      >
        <Svg style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1={CARD_GRADIENT_START.x} y1={CARD_GRADIENT_START.y} x2={CARD_GRADIENT_END.x} y2={CARD_GRADIENT_END.y}>
              <Stop offset={0} stopColor={start} />
              <Stop offset={1} stopColor={end} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        <View style={{ flex: 1, padding: 16, justifyContent: 'space-between', borderTopWidth: 1, borderTopColor: cardWhite(CARD_ALPHA.hairline), borderRadius: BANK_CARD_RADIUS }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            {onEdit ? <EditButton name={name} onEdit={onEdit} testID={testID ? `${testID}-edit` : undefined} /> : null}
            <BankLogo name={name} logoUrl={logoUrl} color={end} size={28} />
            <Text variant="bodyStrong" numberOfLines={1} style={{ flex: 1, color: WHITE }}>
              {name}
            </Text>
            {trailing ? (
              <Text variant="callout" style={{ color: cardWhite(CARD_ALPHA.meta) }}>
                {trailing}
              </Text>
            ) : null}
          </View>
          {face ? <InvoiceFace face={face} testID={testID} /> : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Lies inside the card's own pressable: the innermost one takes the touch, so editing does not
 * open the invoice as well. The disc is 32 wide in a box of 44, and the hit slop of 8 on each side
 * widens the touch area to 60. The relative shift moves only the drawing; the row still keeps the
 * unshifted 44 for it.
 */
function EditButton({ name, onEdit, testID }: { name: string; onEdit: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Editar ${name}`}
      onPress={onEdit}
      hitSlop={8}
      // Up and to the left of its place, so that the disc lines up with the card's padding.
      style={{ position: 'relative', top: -8, left: -8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={{ width: 32, height: 32, borderRadius: radius.full, backgroundColor: cardWhite(CARD_ALPHA.editBg), alignItems: 'center', justifyContent: 'center' }}>
        <Glyph icon="pencil" size={16} color={cardWhite(CARD_ALPHA.edit)} />
      </View>
    </Pressable>
  );
}

/**
 * Lays out the invoice in two blocks, amount beside status and the two lines above the bar. The
 * colours are whites of different strength, since the ground is the account's gradient and not a
 * theme surface; the urgent status alone takes a theme colour.
 */
function InvoiceFace({ face, testID }: { face: BankCardFace; testID?: string }) {
  const { tokens } = useAppTheme();
  const meta = { color: cardWhite(CARD_ALPHA.meta) };
  return (
    <View style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 }}>
        <View style={{ flexShrink: 1 }}>
          <Text variant="caption" style={{ color: cardWhite(CARD_ALPHA.label) }}>
            Fatura atual
          </Text>
          <Text variant="amount" numberOfLines={1} testID={testID ? `${testID}-amount` : undefined} style={{ color: WHITE }}>
            {face.amount}
          </Text>
        </View>
        <View style={{ borderRadius: radius.full, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: cardWhite(CARD_ALPHA.pill) }}>
          <Text variant="caption" numberOfLines={1} testID={testID ? `${testID}-status` : undefined} style={{ color: face.urgent ? tokens.warning : WHITE }}>
            {face.statusLabel}
          </Text>
        </View>
      </View>
      <View style={{ gap: 4 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
          <Text variant="caption" numberOfLines={1} style={[meta, { flexShrink: 1 }]}>
            {face.dueLine}
          </Text>
          <Text variant="caption" numberOfLines={1} style={[meta, { flexShrink: 1 }]}>
            {face.freeLine}
          </Text>
        </View>
        <LimitBar usage={face.usage} testID={testID ? `${testID}-limit` : undefined} />
      </View>
    </View>
  );
}

function LimitBar({ usage, testID }: { usage: number; testID?: string }) {
  // One number feeds both the accessibility values and the width of the fill, so what is read out
  // and what is drawn agree.
  const percent = drawnPercent(usage);
  // Called even when nothing is filled, because hooks must run in the same order at each drawing.
  // At 0 percent the fill is left out and only the track shows.
  const grow = useGrowXStyle(useGrow());
  return (
    <View
      testID={testID}
      {...percentAccessibility(percent, 'Limite usado')}
      style={{ height: 6, borderRadius: radius.full, backgroundColor: cardWhite(CARD_ALPHA.track), overflow: 'hidden' }}
    >
      {percent > 0 ? <Animated.View testID={testID ? `${testID}-fill` : undefined} style={[{ width: `${percent}%`, height: '100%', borderRadius: radius.full, backgroundColor: WHITE }, grow]} /> : null}
    </View>
  );
}
