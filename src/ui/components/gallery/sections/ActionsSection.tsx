import { View } from 'react-native';

import { Button, IconButton } from '../../..';

const noop = () => undefined;

/** Buttons in their forms and icon buttons; the entry controls join this section as they are built. */
export function ActionsSection() {
  return (
    <View style={{ gap: 8 }}>
      <Button label="Salvar" haptic="success" onPress={noop} />
      <Button label="Secundário" variant="secondary" onPress={noop} />
      <Button label="Discreto" variant="ghost" onPress={noop} />
      <Button label="Excluir" variant="destructive" onPress={noop} />
      <Button label="Carregando" loading onPress={noop} />
      <Button label="Indisponível" disabled onPress={noop} />
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <IconButton icon="bell" label="Alertas" badge={12} onPress={noop} />
        <IconButton icon="plus" label="Novo lançamento" variant="filled" onPress={noop} />
      </View>
    </View>
  );
}
