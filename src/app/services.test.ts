/*
 * Checks that the push driver appears on globalThis only when EXPO_PUBLIC_E2E is '1', and that it
 * is the same object the services use for messaging. The seeded notification then travels from the
 * driver through pushService to pushEvents.
 */
import { DrivenMessagingClient } from '@/core/notifications/driven_messaging_client';

import { createTestAppServices } from './test_app_services';

type Root = { __zivavaTest?: Record<string, unknown> };

function build() {
  return createTestAppServices();
}

describe('end-to-end push driver', () => {
  const saved = process.env.EXPO_PUBLIC_E2E;
  afterEach(() => {
    process.env.EXPO_PUBLIC_E2E = saved;
    delete (globalThis as Root).__zivavaTest;
  });

  it('is absent from a normal build', () => {
    delete process.env.EXPO_PUBLIC_E2E;
    const services = build();
    expect((globalThis as Root).__zivavaTest).toBeUndefined();
    services.realtimeClient.dispose();
  });

  it('in the end-to-end build drives the web messaging client, seeded before start', async () => {
    process.env.EXPO_PUBLIC_E2E = '1';
    // The seed has to exist before build(), which reads it once and then puts the messaging client
    // in its place under push.
    (globalThis as Root).__zivavaTest = { push: { initialNotification: { notificationId: 'n1' } } };
    const services = build();
    const driver = (globalThis as Root).__zivavaTest!.push as DrivenMessagingClient;
    expect(driver).toBe(services.messaging);
    expect(await services.messaging.requestPermission()).toBe('granted');
    expect(await services.messaging.getToken()).toBe('e2e-web-device-token');

    services.pushService.start();
    // Lets the pending promise callbacks of start() run before the state is read.
    await new Promise((r) => setImmediate(r));
    expect(services.pushEvents.getState()).toEqual({
      data: { notificationId: 'n1' },
      opened: true,
      coldStart: true,
    });
    driver.tap({ notificationId: 'n2' });
    expect(services.pushEvents.getState()?.data).toEqual({ notificationId: 'n2' });
    services.realtimeClient.dispose();
  });
});
