import type { AppPermission, PermissionStatus, Permissions, Rationale } from '../../src/platform/permissions/types';

// Every permission answers "granted" unless a test says otherwise.
const answers = new Map<AppPermission, PermissionStatus>();
const failures = new Map<AppPermission, Error>();
/** Every request in order, with the rationale it carried. */
export const requests: { permission: AppPermission; rationale?: Rationale }[] = [];
const counters = { settingsOpened: 0 };

function answer(p: AppPermission): PermissionStatus {
  const failure = failures.get(p);
  if (failure) throw failure;
  return answers.get(p) ?? 'granted';
}

export const permissions: Permissions = {
  check: async (p) => answer(p),
  async request(p, rationale) {
    requests.push(rationale ? { permission: p, rationale } : { permission: p });
    return answer(p);
  },
  // The fake is an Android phone.
  async requestLocation() {
    requests.push({ permission: 'androidFineLocation' });
    return answer('androidFineLocation');
  },
  async requestMultiple(ps) {
    const result = {} as Record<(typeof ps)[number], PermissionStatus>;
    for (const p of ps) {
      requests.push({ permission: p });
      result[p] = answer(p);
    }
    return result;
  },
  openSettings: async () => {
    counters.settingsOpened += 1;
  },
};

export const permissionsFake = {
  setStatus: (p: AppPermission, status: PermissionStatus) => void answers.set(p, status),
  /** Checks and requests of `p` reject with `error`. */
  setFailure: (p: AppPermission, error: Error) => void failures.set(p, error),
  settingsOpened: () => counters.settingsOpened,
};

export function reset(): void {
  answers.clear();
  failures.clear();
  requests.length = 0;
  counters.settingsOpened = 0;
}
