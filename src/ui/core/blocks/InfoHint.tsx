import { useState, type ReactNode } from 'react';
import { View, type FlexAlignType } from 'react-native';

import { IconButton } from '../buttons/IconButton';
import { space } from '../tokens';
import { InfoSheet } from './InfoSheet';

export type InfoHintProps = {
  title: string;
  body: string | readonly string[];
  /**
   * The glyph sits well inside its 48-point target: tucked, the target reaches this much under the spacing on
   * either side, so the text beside it keeps that room and the glyph its distance.
   */
  tucked?: boolean;
  testID?: string;
};

const TUCK = space[8];

/** The round information button: it opens a sheet that explains what its title names. */
export function InfoHint({ title, body, tucked = false, testID }: InfoHintProps) {
  const [open, setOpen] = useState(false);
  const button = <IconButton icon="info" label={`Entenda: ${title}`} onPress={() => setOpen(true)} testID={testID} />;
  return (
    <>
      {tucked ? <View style={{ marginHorizontal: -TUCK }}>{button}</View> : button}
      <InfoSheet visible={open} onClose={() => setOpen(false)} title={title} body={body} testID={testID ? `${testID}-sheet` : undefined} />
    </>
  );
}

export type WithInfoProps = InfoHintProps & {
  children?: ReactNode;
  /** Cross-axis alignment of the row. */
  align?: FlexAlignType;
  /** False leaves the button out but keeps the row, so a field inside keeps its focus when the button comes and goes. */
  showInfo?: boolean;
};

/** Its children with an information button after them. */
export function WithInfo({ children, align = 'center', title, body, testID, showInfo = true }: WithInfoProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: align, gap: space[4] }}>
      <View style={{ flex: 1, minWidth: 0 }}>{children}</View>
      {showInfo ? <InfoHint title={title} body={body} testID={testID} /> : null}
    </View>
  );
}
