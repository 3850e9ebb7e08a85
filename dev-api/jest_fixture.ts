// One dev-api per test file, on a free loopback port, back to its seed before every test.
import { controlClient, type ControlClient } from './control_client';
import { startDevApi, type DevApi } from './server';

export interface DevApiFixture {
  readonly api: DevApi;
  readonly control: ControlClient;
}

export function liveDevApi(): DevApiFixture {
  const fixture = {} as { api: DevApi; control: ControlClient };
  beforeAll(async () => {
    fixture.api = await startDevApi({ port: 0 });
    fixture.control = controlClient(fixture.api.origin);
  });
  afterAll(() => fixture.api?.close());
  beforeEach(() => fixture.control.reset());
  return fixture;
}
