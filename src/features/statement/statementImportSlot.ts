// Where the statement import plugs into the tab: empty until the import modal is built, and then the
// filter sheet's "Importar extrato" row and the modals' import slot appear.
import type { ComponentType } from 'react';

export type StatementImportModalProps = { visible: boolean; onClose: () => void; onSeeStatement?: () => void };

export const STATEMENT_IMPORT: { Modal: ComponentType<StatementImportModalProps> | null } = { Modal: null };
