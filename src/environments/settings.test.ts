import { environment as demo } from './environment.demo';
import { environment as real } from './environment';

describe('build settings', () => {
  // the gateway issues merchant key ids of 23 characters; a placeholder of another length hides a bad paste
  it.each([
    ['real', real.gatewayKey],
    ['demo', demo.gatewayKey],
  ])('the %s build has a gateway key id of 23 characters', (_, key) => {
    expect(key).toHaveLength(23);
  });
});
