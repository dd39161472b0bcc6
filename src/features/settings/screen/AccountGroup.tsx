/*
 * Draws the account section as a caption and a single row whose value is worked out by
 * spacesRowValue from the space list and the active space. Navigation is left to the parent
 * through onOpenSpaces.
 */
import type { Space } from '../../../data/spaces';
import { FormList } from '../../../ui';
import { GroupTitle, NavRow } from '../rows';
import { spacesRowValue } from './spacesRowValue';

export type AccountGroupProps = { spaces: { spaces: readonly Space[]; activeSpace: Space }; onOpenSpaces: () => void };

/** "Conta": the spaces row. */
export function AccountGroup({ spaces, onOpenSpaces }: AccountGroupProps) {
  return (
    <>
      <GroupTitle title="Conta" />
      <FormList roomy>
        <NavRow label="Espaços" icon="users" value={spacesRowValue(spaces.spaces, spaces.activeSpace)} onPress={onOpenSpaces} />
      </FormList>
    </>
  );
}
