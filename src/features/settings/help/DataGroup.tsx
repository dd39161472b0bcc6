/*
 * Draws a titled list whose rows lead to three kinds of action: opening a settings route through
 * onOpen, handing the statement import to the caller through onImport, or running the export from
 * the view model directly. The export row alone changes while it is on screen, its label and value
 * coming from exportRowState.
 */
import { FormList } from '../../../ui';
import { GroupTitle, NavRow } from '../rows';
import type { SettingsRoute } from '../screen/settingsRoutes';
import type { SettingsViewModel } from '../screen/useSettingsViewModel';
import { exportRowState } from './exportRow';

export type DataGroupProps = { vm: Pick<SettingsViewModel, 'dataExport' | 'showOpenFinance'>; onOpen: (route: SettingsRoute) => void; onImport: () => void };

/** "Dados e privacidade": what the app learned, the statement import, the user's own data, bank capture and connections. */
export function DataGroup({ vm, onOpen, onImport }: DataGroupProps) {
  const { dataExport } = vm;
  // An error outranks a running export in the text: with both set, the row shows the retry label
  // and the error, yet stays disabled until exporting is false.
  const exportRow = exportRowState(dataExport);
  return (
    <>
      <GroupTitle title="Dados e privacidade" />
      <FormList roomy>
        <NavRow label="Aprendizado do app" icon="sparkles" onPress={() => onOpen('Learning')} />
        <NavRow label="Importar extrato" icon="upload" onPress={onImport} />
        <NavRow label={exportRow.label} icon="download" value={exportRow.value} disabled={dataExport.exporting} onPress={() => void dataExport.run()} />
        <NavRow label="Captura de notificações" icon="bell-ring" onPress={() => onOpen('BankCapture')} />
        <NavRow label="Conexões bancárias" icon="landmark" value={vm.showOpenFinance ? undefined : 'Em breve'} onPress={() => onOpen('BankConnections')} />
      </FormList>
    </>
  );
}
