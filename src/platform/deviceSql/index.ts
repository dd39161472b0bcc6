import { createMemoryDeviceSql, type ScriptedDeviceSql } from './testing';

export type * from './types';

/** Node keeps the device's databases in memory for the process. */
export const deviceSql: ScriptedDeviceSql = createMemoryDeviceSql();
