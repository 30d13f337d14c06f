import { findOrNull } from '@/framework/container';
import type { PermissionCode } from './PermissionCode';
import { UserService } from './UserService';

/** Whether the session holds the code; false before the session service exists. */
export function hasPermission(code: PermissionCode): boolean {
  return findOrNull(UserService)?.permissionResources.includes(code) ?? false;
}
