import { createMemoryDeviceSql, type ScriptedDeviceSql } from './testing';

export type * from './types';
export { createMemoryDeviceSql, type ScriptedDeviceSql } from './testing';

/** Node keeps the device's databases in memory for the process. */
export const deviceSql: ScriptedDeviceSql = createMemoryDeviceSql();
