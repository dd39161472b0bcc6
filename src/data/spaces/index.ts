export {
  allPermissions,
  canWriteTransaction,
  CUSTOM_PROFILE_LABEL,
  EDITABLE_PERMISSIONS,
  effectivePermissions,
  matchProfile,
  normalizePermissions,
  profileLabel,
  SPACE_PERMISSION_KEYS,
  SPACE_PROFILES,
  SUGGESTED_PROFILE,
  type EditablePermission,
  type SpacePermissionKey,
  type SpacePermissions,
  type SpaceProfile,
  type SpaceProfileKey,
} from './permissions';
export {
  decideJoinRequest,
  fetchMyJoinRequests,
  fetchSpaceJoinRequests,
  requestJoinByCode,
  saveMemberPermissions,
  type IncomingJoinRequest,
  type JoinRequestStatus,
  type JoinResult,
  type OwnJoinRequest,
  type SpaceJoinRequest,
} from './joinRequests';
export { generateSpaceCode, INVITE_CODE_ALPHABET, INVITE_CODE_PATTERN } from './spaceCode';
export { activeSpaceStorageKey, legacyOnboardingStorageKey, onboardingCompletedStorageKey } from './spaceKeys';
export { isPlaceholderSpaceId, isUsableSpaceId, placeholderSpace, SPACE_EMPTY_ID, type Space, type SpaceMember } from './spaceRecords';
export type { OwnedSpace } from './spaceState';
export { SpaceProvider, useSpace, useSpaceCan, type SpaceValue } from './SpaceProvider';
export { useSpaceJoinRequests, type SpaceJoinRequestsInput, type SpaceJoinRequestsValue } from './useSpaceJoinRequests';
