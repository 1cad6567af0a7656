import { lazy, Suspense } from 'react';

const Page = lazy(() => import('./login_stepper_one').then((m) => ({ default: m.LoginStepperOne })));

/** The first sign-in step, loaded on demand: a blank page until its code is there. */
export function LoginStepperOne() {
  return (
    <Suspense fallback={<div className="ion-page" data-loading-page="" />}>
      <Page />
    </Suspense>
  );
}
