import { View } from 'react-native';

import { Button } from '../buttons/Button';
import { Sheet } from '../sheet/Sheet';
import { Text } from '../text/Text';
import { space } from '../tokens';

export type InfoSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  /** One paragraph, or one per text. */
  body: string | readonly string[];
  testID?: string;
};

/** A sheet that explains a figure: its title, the paragraphs and a single "Entendi". */
export function InfoSheet({ visible, onClose, title, body, testID }: InfoSheetProps) {
  const paragraphs = typeof body === 'string' ? [body] : body;
  return (
    <Sheet visible={visible} onClose={onClose} title={title} testID={testID} footer={<Button label="Entendi" onPress={onClose} />}>
      <View style={{ gap: space[12], paddingBottom: space[8] }}>
        {paragraphs.map((paragraph, index) => (
          <Text key={index} variant="body" tone="muted">
            {paragraph}
          </Text>
        ))}
      </View>
    </Sheet>
  );
}
