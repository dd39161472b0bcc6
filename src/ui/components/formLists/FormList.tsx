import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../../core/theme/themeMode';
import { elevationStyle } from '../../core/tokens';
import { FORM_ROOMY_PADDING } from '../fields/fieldBox';
import { FormDensityContext } from '../fields/formDensity';

/** A form row's icon column (24) and the gap after it (16): separators start under the rows' text. */
const ICON_COLUMN = 40;
const REGULAR_PADDING = 16;

export type FormListProps = {
  children?: ReactNode;
  /** The rows have no icons. */
  iconless?: boolean;
  roomy?: boolean;
  testID?: string;
};

/** Form rows grouped in one card, with inset separators and the density they are drawn at. */
export function FormList({ children, iconless = false, roomy = false, testID }: FormListProps) {
  const { tokens, dark } = useAppTheme();
  // Absent rows (null, false) are dropped, so a row left out leaves no slot and no double separator.
  const rows = Children.toArray(children);
  const inset = (roomy ? FORM_ROOMY_PADDING : REGULAR_PADDING) + (iconless ? 0 : ICON_COLUMN);
  return (
    <FormDensityContext.Provider value={roomy ? 'roomy' : 'regular'}>
      <View testID={testID} style={{ backgroundColor: tokens.card, borderRadius: 16, overflow: 'hidden', ...elevationStyle(1, dark) }}>
        {rows.map((row, index) => (
          <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
            {index > 0 ? <View testID={testID ? `${testID}-separator` : undefined} style={{ height: 1, marginLeft: inset, backgroundColor: tokens.line }} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </FormDensityContext.Provider>
  );
}
