/*
 * Gives tests the platform side of the shared notifications fake.
 */
import { fakeNotifications } from '@/test-utils/fake-notifications';

export const notifications = fakeNotifications.platform;
