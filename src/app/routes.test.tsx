import { describe, expect, it, vi } from 'vitest';
import { PathRouter } from '../core/app/path_router';
import type { NavigatorState } from '../core/app/navigator';
import { joinRoutes, namedRoutes, Routes } from './routes';

describe('the app routes', () => {
  it('name every page once, the start and shell routes first', () => {
    expect([...namedRoutes.keys()]).toEqual([
      '/login',
      '/rate-search',
      '/shipments',
      '/inquiry',
      '/quotes',
      '/schedules-search',
      '/profile',
      '/login-stepper-one',
      '/login-stepper-two',
      '/domain-selection',
      '/user-details-search',
      // The gallery's sample pages are there in development (and gallery) builds only.
      '/search-gallery',
      'SearchedRates',
      'QuoteRateCardList',
      'RatesFilter',
      'RFQSectionElite',
      '/gallery/rates-filter',
      '/searched-rates-gallery',
      '/gallery/rfq-parts',
      '/gallery/rfq-form',
      'DetailsScreen',
      'Schedules',
      'RemarkAndInclusion',
      '/gallery/rate-details',
      'AddEditLeg',
      'QuotationPage',
      'QuotationTab',
      'Quotes',
      '/gallery/quotation',
      '/gallery/leg-editor',
      '/gallery/quote-stepper',
      'DetailScreen',
      '/inquiry-feed-gallery',
      'BookingScreen',
      'SearchListPage',
    ]);
  });

  it('refuse a name two feature lists both give', () => {
    const page = () => null;
    expect(() => joinRoutes([['/a', page]], [['/b', page], ['/a', page]])).toThrow('The route "/a" is named twice');
  });

  it('define the three path routes, and an unknown path opens nothing', () => {
    const router = new PathRouter();
    Routes.configureRoutes(router);
    expect(router.patterns).toEqual(['/quotes', '/inquiry', '/shipments']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(router.navigateTo('/nowhere')).toBeNull();
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
  });

  it('type a push by the arguments its route declares (checked by the type check)', () => {
    const pushes = (navigator: NavigatorState) => {
      navigator.push('/login-stepper-two', { isOTP: true });
      navigator.replaceAll('/login');
      // @ts-expect-error the second sign-in step must be told which one it is
      navigator.push('/login-stepper-two');
      // @ts-expect-error arguments of another shape
      navigator.push('/login-stepper-two', { otp: true });
      // @ts-expect-error no route has this name
      void navigator.pushNamed('/login-stepper-three');
    };
    expect(pushes).toBeTypeOf('function');
  });
});
