// An assistant message drawn from its blocks: paragraphs with their amounts in bold, and
// tables on a raised panel, each row with its category dot and its amount at the end.
import { Fragment } from 'react';
import { View } from 'react-native';

import { Divider, Text } from '../../ui';
import { useAppTheme } from '../../ui/core/theme/themeMode';
import { radius } from '../../ui/core/tokens';
import type { ColorLookup } from './charts/categoryColor';
import { moneySpans, rowColor, type RichBlock, type RichRow } from './richText';

/**
 * Side of the square in the table row; half of it, 4, is the corner radius that makes it a circle.
 */
const DOT = 8;

export type OrvikRichTextProps = { blocks: readonly RichBlock[]; colorOf: ColorLookup };

/**
 * Expects blocks that are already parsed, since the bubble also needs them to choose its width.
 * Blocks have no ids, so their position is the key.
 */
export function OrvikRichText({ blocks, colorOf }: OrvikRichTextProps) {
  return (
    <View style={{ gap: 10 }}>
      {blocks.map((block, index) =>
        block.kind === 'paragraph' ? <Paragraph key={index} text={block.text} /> : <Table key={index} rows={block.rows} colorOf={colorOf} />,
      )}
    </View>
  );
}

/**
 * The spans are nested in one outer Text, so bold amounts wrap with the sentence and the paragraph
 * can be selected as a whole. In "Total de R$ 1500 no mês." only "R$ 1500" becomes a bold element.
 */
function Paragraph({ text }: { text: string }) {
  return (
    <Text selectable>
      {moneySpans(text).map((span, index) =>
        span.money ? (
          <Text key={index} variant="bodyStrong">
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
    </Text>
  );
}

/**
 * A row such as "Mercado · R$ 450,00 · 12 compras" puts the title on the left, the amount at the
 * end and "12 compras" in the caption below the title. Several details are joined again with the
 * dot. Rows without details or amount leave those parts out, and dividers come only between rows,
 * never above the first.
 */
function Table({ rows, colorOf }: { rows: readonly RichRow[]; colorOf: ColorLookup }) {
  const { tokens } = useAppTheme();
  return (
    <View style={{ backgroundColor: tokens.raised, borderRadius: radius.md, paddingHorizontal: 12 }}>
      {rows.map((row, index) => {
        // Without a colour no dot is drawn and no space is kept for it, so that title starts
        // further left than its neighbours.
        const color = rowColor(row, colorOf);
        return (
          <Fragment key={index}>
            {index > 0 ? <Divider /> : null}
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 }}>
              {color ? <View style={{ width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: color }} /> : null}
              <View style={{ flex: 1 }}>
                <Text numberOfLines={2}>{row.title}</Text>
                {row.details.length > 0 ? (
                  <Text variant="caption" tone="muted" numberOfLines={2}>
                    {row.details.join(' · ')}
                  </Text>
                ) : null}
              </View>
              {row.amount ? (
                <Text variant="bodyStrong" align="right" tone={row.amount.negative ? 'expense' : 'default'}>
                  {row.amount.text}
                </Text>
              ) : null}
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}
