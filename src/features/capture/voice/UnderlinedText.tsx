// A sentence with the words that were understood underlined.
import { Text as NativeText } from 'react-native';

import { Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import type { TextSpan } from '../natural';

export type TextPiece = { text: string; underlined: boolean };

/** The text cut at the spans, in their order; a span that starts inside an earlier one is skipped. */
export function underlinedPieces(text: string, spans: readonly TextSpan[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const [start, end] of spans) {
    if (start < at) continue;
    if (start > at) pieces.push({ text: text.slice(at, start), underlined: false });
    pieces.push({ text: text.slice(start, end), underlined: true });
    at = end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), underlined: false });
  return pieces;
}

export function UnderlinedText({ text, spans, testID }: { text: string; spans: readonly TextSpan[]; testID?: string }) {
  const { tokens } = useAppTheme();
  return (
    <Text variant="headline" accessibilityLabel={text} testID={testID}>
      {underlinedPieces(text, spans).map((piece, i) =>
        piece.underlined ? (
          <NativeText key={i} style={{ color: tokens.accent, textDecorationLine: 'underline', textDecorationColor: tokens.accent }} testID={testID ? `${testID}-span` : undefined}>
            {piece.text}
          </NativeText>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
