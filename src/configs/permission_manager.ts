import { UserApi } from '../net/api/user_api';

/**
 * The guarded entries of the application. Each member's value is its name, which is
 * also the key of its flag in the permission reply.
 */
export const PermissionCode = {
  /** Picking statistics. */
  pickCount: 'pickCount',
  /** Inbound management. */
  stockRemand: 'stockRemand',
  /** Changing a goods picture. */
  changeImg: 'changeImg',
  /** Sample price labels. */
  samplePricing: 'samplePricing',
  /** Batch input. */
  batchInStock: 'batchInStock',
  /** Sales-return input. */
  returnToStorage: 'returnToStorage',
} as const;

export type PermissionCode = (typeof PermissionCode)[keyof typeof PermissionCode];

/** Every member, in declaration order. */
export const PERMISSION_CODES: readonly PermissionCode[] = Object.values(PermissionCode);

export const PermissionManager = {
  /** The member's name ("pickCount", ..., "returnToStorage"). */
  name(code: PermissionCode): string {
    return code;
  },

  /**
   * Asks the service for the current user's flags and answers the one of `code`.
   * A missing flag or a failed request denies; nothing is shown and nothing is kept,
   * so every call asks again.
   */
  async grant(code: PermissionCode): Promise<boolean> {
    const result = await UserApi.permission();
    if (result.isError) return false;
    return result.get(PermissionManager.name(code)).bool;
  },
};
