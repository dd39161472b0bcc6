/*
 * Lays out the body of the spaces screen from the view model: the user's spaces, the rows for
 * adding one, and join requests received and sent. The space area shows exactly one of a skeleton,
 * an empty state or the list, while the request groups appear only when they have rows. Nothing is
 * stored here; presses go back to the view model, which selects a space, opens a form or sets the
 * request to decide on.
 */
import { View } from 'react-native';

import type { OwnJoinRequest } from '../../../data/spaces';
import { Avatar, Card, EmptyState, FormList, FormRow, Icon, ListRow, Skeleton, StatusPill } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { GroupTitle } from '../rows';
import { SpaceDisc } from './SpaceDisc';
import { memberCountLabel, REQUEST_PILLS, requesterName, sentRequestsToShow } from './spaceTexts';
import type { SpacesViewModel } from './useSpacesViewModel';

/** Two two-line rows of 64 plus 16. */
export function SpacesSkeleton() {
  return <Skeleton width="100%" height={144} radius={28} testID="spaces-skeleton" />;
}

export function SpaceEmptyIcon() {
  const { tokens } = useAppTheme();
  return (
    <View style={{ width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.accentSoft }}>
      <Icon icon="users" size="lg" />
    </View>
  );
}

/**
 * Expects at least one space; `SpacesBlock` shows the empty state instead when there are none.
 */
function SpaceList({ vm }: { vm: SpacesViewModel }) {
  return (
    <Card level={1} style={{ paddingHorizontal: 16, paddingVertical: 4 }}>
      {vm.spaces.map((space) => {
        // Compared by id, so the mark doesn't depend on both sides holding the same object.
        const active = space.id === vm.activeSpace.id;
        // Being active is tested first, so it hides ownership: an owned space reads "Você é dono"
        // until it is selected, then "Ativo".
        const word = active ? 'Ativo' : space.isOwner ? 'Você é dono' : 'Membro';
        return (
          <ListRow
            key={space.id}
            title={space.name}
            subtitle={`${memberCountLabel(space.memberCount)} · ${word}`}
            leading={<SpaceDisc name={space.name} active={active} />}
            trailing={active ? <Icon icon="check" label="Espaço ativo" /> : <Icon icon="chevron-right" tone="muted" />}
            onPress={() => vm.selectSpace(space.id)}
          />
        );
      })}
    </Card>
  );
}

/**
 * A press only sets the open request, which the screen hands to its decision sheet; nothing is
 * approved or refused from the row.
 */
function IncomingRequests({ vm }: { vm: SpacesViewModel }) {
  return (
    <>
      <GroupTitle title="Pedidos para entrar" />
      <Card level={1} style={{ paddingHorizontal: 16, paddingVertical: 4 }}>
        {vm.pendingRequests.map((request) => {
          // Title, initial and accessibility label all come from this one display name, so they
          // agree even when the raw `fullName` is missing.
          const name = requesterName(request.fullName);
          return (
            <ListRow
              key={request.id}
              title={name}
              subtitle={`Quer entrar em ${request.spaceName}`}
              leading={<Avatar uri={request.avatarUrl} initials={name.charAt(0).toUpperCase()} size={44} accessibilityLabel={name} />}
              trailing={<StatusPill label="Pendente" tone="warning" />}
              onPress={() => vm.setOpenRequest(request)}
            />
          );
        })}
      </Card>
    </>
  );
}

/**
 * These rows have no `onPress`: the sender can only read the status. A pending request says the
 * owner has yet to answer, any other status says the owner has, and the pill gives the outcome.
 */
function MyRequests({ requests }: { requests: readonly OwnJoinRequest[] }) {
  return (
    <>
      <GroupTitle title="Pedidos enviados" />
      <Card level={1} style={{ paddingHorizontal: 16, paddingVertical: 4 }}>
        {requests.map((request) => (
          <ListRow
            key={request.id}
            title={request.spaceName}
            subtitle={request.status === 'pending' ? 'O dono ainda vai responder' : 'Resposta do dono'}
            leading={<SpaceDisc name={request.spaceName} />}
            trailing={<StatusPill {...REQUEST_PILLS[request.status]} />}
          />
        ))}
      </Card>
    </>
  );
}

/** The spaces, the ways to add one, and the join requests both ways. */
export function SpacesBlock({ vm }: { vm: SpacesViewModel }) {
  // Computed up front because the group's visibility depends on this selected list, not on the raw
  // requests; otherwise a title could stand above an empty card.
  const sent = sentRequestsToShow(vm.myJoinRequests, vm.spaces);
  let spaces;
  // Loading is tested before the length, because a list that is still empty while loading would
  // otherwise flash the "no space yet" message.
  if (vm.isSpacesLoading) spaces = <SpacesSkeleton />;
  else if (vm.spaces.length === 0)
    spaces = (
      <EmptyState
        icon={<SpaceEmptyIcon />}
        title="Você ainda não tem um espaço"
        description="Crie um para organizar suas finanças ou entre em um com o código de convite."
        action={{ label: 'Criar espaço', onPress: vm.requestCreate }}
      />
    );
  else
    spaces = (
      <>
        <GroupTitle title="Seus espaços" />
        <SpaceList vm={vm} />
      </>
    );
  // The "Criar espaço" row waits for a first space, since the empty state already carries that
  // action. "Entrar com código" is there in all three states, loading included.
  return (
    <View>
      {spaces}
      <GroupTitle title="Adicionar" />
      <FormList>
        {vm.spaces.length > 0 ? <FormRow icon="plus" label="Criar espaço" onPress={vm.requestCreate} /> : null}
        <FormRow icon="key" label="Entrar com código" onPress={vm.join.open} />
      </FormList>
      {vm.pendingRequests.length > 0 ? <IncomingRequests vm={vm} /> : null}
      {sent.length > 0 ? <MyRequests requests={sent} /> : null}
    </View>
  );
}
