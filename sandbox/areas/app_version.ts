import { HttpResponse } from 'msw';
import { route } from '../guard';
import { sandboxControl } from '../control';
import { buildDomainData, tenantByDomain } from '../seed/tenants';

/**
 * The tenant's domain data with the app configuration ("APP_CONFIG") the splash screen checks:
 * GET "/domain-data?domain_name=" and the tenant's domain, public. The lowest build number allowed
 * to run is the flag "minAppVersion" (default "1", the build number of a local build).
 */
export const appVersionHandlers = [
  route(
    'get',
    '/domain-data',
    ({ request }) => {
      const domain = new URL(request.url).searchParams.get('domain_name');
      const tenant = tenantByDomain(domain);
      if (!tenant) {
        return HttpResponse.json({ status: 'error', message: 'Domain not found' }, { status: 404 });
      }
      return HttpResponse.json({
        status: 'success',
        // "searchConfigVariant" switches the tenant's search rules (see SearchConfigVariant).
        data: buildDomainData(tenant, sandboxControl.flag('minAppVersion', '1'), sandboxControl.flag('searchConfigVariant', 'usual')),
      });
    },
    { authorised: false },
  ),
];
