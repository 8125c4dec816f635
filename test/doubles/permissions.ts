import type { PermissionKind, PermissionsAdapter, PermissionStatus } from '@/platform/permissions';

export type { PermissionKind, PermissionsAdapter, PermissionStatus };

function allGranted(): Record<PermissionKind, PermissionStatus> {
  return { location: 'granted', camera: 'granted', photos: 'granted', notifications: 'granted' };
}

/**
 * The system's permissions as tests set them. Everything starts granted. A request shows the
 * prompt only while the status is denied, and the prompt's answer (granted unless set) becomes
 * the status; granted and permanently denied come back without a prompt, as on a device.
 */
export const permissionsDouble = {
  statuses: allGranted(),
  /** What the worker answers at the next prompts. */
  answers: allGranted(),
  /** The prompts shown, in order. */
  prompts: [] as PermissionKind[],
  /** The settings pages opened, in order. */
  settingsOpened: [] as ('app' | 'notifications')[],
  /** Makes status and request of a kind fail, as a broken platform call would. */
  failures: new Map<PermissionKind, Error>(),
  set(kind: PermissionKind, status: PermissionStatus, answer?: PermissionStatus): void {
    this.statuses[kind] = status;
    if (answer) this.answers[kind] = answer;
  },
  reset(): void {
    this.statuses = allGranted();
    this.answers = allGranted();
    this.prompts = [];
    this.settingsOpened = [];
    this.failures.clear();
  },
};

export const permissions: PermissionsAdapter = {
  async status(kind) {
    const failure = permissionsDouble.failures.get(kind);
    if (failure) throw failure;
    return permissionsDouble.statuses[kind];
  },
  async request(kind) {
    const failure = permissionsDouble.failures.get(kind);
    if (failure) throw failure;
    if (permissionsDouble.statuses[kind] === 'denied') {
      permissionsDouble.prompts.push(kind);
      permissionsDouble.statuses[kind] = permissionsDouble.answers[kind];
    }
    return permissionsDouble.statuses[kind];
  },
  async openAppSettings() {
    permissionsDouble.settingsOpened.push('app');
  },
  async openNotificationSettings() {
    permissionsDouble.settingsOpened.push('notifications');
  },
};
