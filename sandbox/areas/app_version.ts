import { HttpResponse } from 'msw';
import { route } from '../guard';
import { sandboxControl } from '../control';
import { SANDBOX_REFERER_DOMAIN } from '../sandbox_config';

// Placeholder until the start-up calls are built: the domain data / app configuration answer.
export const appVersionHandlers = [
  route(
    'get',
    '/domain-data',
    () =>
      HttpResponse.json({
        status: 'success',
        data: {
          domain_name: SANDBOX_REFERER_DOMAIN,
          min_app_version: sandboxControl.flag('minAppVersion', '0.1.0+1'),
        },
      }),
    { authorised: false },
  ),
];
