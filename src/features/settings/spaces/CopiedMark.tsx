import { Icon, Text, type TextProps } from '../../../ui';

/** What a copy control shows for 2 s after a copy. */
export function CopiedMark({ variant }: { variant: TextProps['variant'] }) {
  return (
    <>
      <Icon icon="check" size="sm" tone="income" />
      <Text variant={variant} tone="income">
        Copiado!
      </Text>
    </>
  );
}
