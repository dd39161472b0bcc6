/** The export row's label and value follow the export: idle, running, failed. */
export function exportRowState({ exporting, error }: { exporting: boolean; error: string | null }): { label: string; value?: string } {
  return {
    label: error ? 'Tentar exportar de novo' : 'Exportar meus dados',
    value: error ?? (exporting ? 'Gerando o relatório…' : undefined),
  };
}
