import { Children, Fragment, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Divider } from '../../core/primitives/Divider';

export type ListGroupProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** Its children in order with a divider between each two; empty children take no place. */
export function ListGroup({ children, style, testID }: ListGroupProps) {
  const items = Children.toArray(children).filter((child) => child !== '');
  return (
    <View testID={testID} style={style}>
      {items.map((child, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}
