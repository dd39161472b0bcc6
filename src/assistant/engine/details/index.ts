export { buildOrvikDetails, type OrvikDetails, type OrvikDetailsInput, type OrvikDetailsPayload } from './buildOrvikDetails';
export { FactBook, type Fact } from './factBook';
export { accountRefs, activeGoalRefs, byName, DETAIL_CAPS, type AccountRefs } from './references';
export { yieldLabelOf } from './yieldLabel';
