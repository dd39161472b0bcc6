export type * from './types';
export { ListRefreshControl } from './ListRefreshControl';
