import type { PermissionAnswer, PermissionService } from './index';

/** Permissions for tests: answers as told and counts the requests. */
export class FakePermissionService implements PermissionService {
  storageRequests = 0;

  constructor(public answer: PermissionAnswer = 'granted') {}

  async requestStorage(): Promise<PermissionAnswer> {
    this.storageRequests++;
    return this.answer;
  }
}
