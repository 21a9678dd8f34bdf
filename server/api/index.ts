import type { EndpointTable } from '../http.ts';
import { accountEndpoints } from './accounts.ts';
import { networkEndpoints } from './network.ts';
import { pageEndpoints } from './pages.ts';
import { sessionEndpoints } from './session.ts';
import { shopEndpoints } from './shop.ts';

/** Every endpoint of the Backend API, by name. Each subsystem adds its table here. */
export const endpoints: EndpointTable = {
  ...sessionEndpoints,
  ...shopEndpoints,
  ...networkEndpoints,
  ...accountEndpoints,
  ...pageEndpoints,
};
