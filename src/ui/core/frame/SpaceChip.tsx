import { useSpace } from '../../../data/spaces';
import { Chip } from '../../components/chips/Chip';
import { Icon } from '../primitives/Icon';

export type SpaceChipProps = {
  /** Without it the chip is inert. */
  onPress?: () => void;
  testID?: string;
};

const capitalized = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** A chip naming the active space; nothing at all while the spaces load. */
export function SpaceChip({ onPress, testID }: SpaceChipProps) {
  const { activeSpace, isSpacesLoading } = useSpace();
  if (isSpacesLoading) return null;
  const label = capitalized(activeSpace.name);
  return <Chip label={label} accessibilityLabel={`Espaço ${label}`} icon={<Icon icon="chevron-down" size="sm" tone="muted" />} onPress={onPress} testID={testID} />;
}
