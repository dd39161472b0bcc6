/** A value bound to, or read from, a statement. */
export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/**
 * One device database. Values always travel as bound parameters ("?"), never inside the statement text; only
 * `executeScript` runs several statements, and it takes no values (table creation).
 */
export type DeviceDatabase = {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  executeScript(sql: string): Promise<void>;
};

export type DeviceSql = {
  /** Opens the named database of the device, creating it when absent; rejects when it cannot be opened. */
  open(name: string): Promise<DeviceDatabase>;
};
