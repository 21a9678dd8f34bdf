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

describe('public address', () => {
  // the shared links put the screen's path right after it
  it.each([
    ['real', real.publicUrl],
    ['demo', demo.publicUrl],
  ])('the %s build has one that ends in a slash', (_, address) => {
    expect(address.endsWith('/')).toBe(true);
  });

  it('the real build names a whole https address: a link from the phone shell leads nowhere on its own origin', () => {
    expect(new URL(real.publicUrl).protocol).toBe('https:');
  });
});
