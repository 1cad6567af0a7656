/*
 * Checks the bloc behind the entry form and the details page by calling its methods and reading
 * the values its subjects hold afterwards. Track requests are also checked as sent, through their
 * query parameters, and once by the container the sandbox stored. Failures are set up before the
 * call they should hit, and the bloc is expected to turn them into published values rather than
 * rejections.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerWith, failAt, signedInAs } from '../../core/api/operations/operations_test_kit';
import { containerNumber } from '../../../sandbox/seed/tracking';
import { sandboxData } from '../../../sandbox/seed/store';
import { requestsTo } from '../tracking_test_kit';
import { ContainerTrackingBloc } from './container_tracking_bloc';

let bloc: ContainerTrackingBloc;

beforeEach(async () => {
  await signedInAs('asha');
  bloc = new ContainerTrackingBloc();
});

const NEW_CONTAINER = containerNumber('ATL', 424242);

describe('trackSingleContainer', () => {
  it('sends the number, the type, the carrier code and the liner name, in that order', async () => {
    await bloc.trackSingleContainer('ABCU1234567', 'Export', 'LINEA', 'LNA');
    const [sent] = requestsTo('/api/fcl-container-track');
    // The method takes the liner's name before its code, while the query puts the code (`liner`)
    // before the name (`linername`). The two similar values show that they are not swapped.
    expect([...sent.url.searchParams.entries()]).toEqual([
      ['container_id', 'ABCU1234567'],
      ['type', 'Export'],
      ['liner', 'LNA'],
      ['linername', 'LINEA'],
    ]);
  });

  it('a liner name with "&" and a blank arrives intact', async () => {
    // An unescaped "&" would end the parameter after "Azure " and start another one, so the name
    // is checked in the request and again in the stored container.
    await bloc.trackSingleContainer(NEW_CONTAINER, 'Export', 'Azure & Tide Lines', 'ATLX');
    const [sent] = requestsTo('/api/fcl-container-track');
    expect(sent.url.searchParams.get('linername')).toBe('Azure & Tide Lines');
    expect(sent.url.searchParams.get('liner')).toBe('ATLX');
    expect(sandboxData().containers[0]).toMatchObject({ containerNumber: NEW_CONTAINER, linerName: 'Azure & Tide Lines' });
  });

  // A status in the answer is published as it came, even an unknown one such as "queued"; it is
  // not mapped to "error" here. The 422 yields "error" as well.
  it.each([
    { name: 'an accepted number', number: NEW_CONTAINER, status: 'success' },
    { name: 'a refused number (422)', number: 'ABCD1234567', status: 'error' },
    { name: 'an "error" answered 200', number: 'ERRU1234560', status: 'error' },
    { name: 'an unknown status', number: 'WAIU1234560', status: 'queued' },
  ])('publishes the status of $name', async ({ number, status }) => {
    await bloc.trackSingleContainer(number, 'Export', 'Azure Tide Lines', 'ATLX');
    expect(bloc.singleContainerTrackingObservable.value).toBe(status);
  });

  it.each([
    { name: 'no answer', fail: () => failAt('/api/fcl-container-track', { kind: 'network' }) },
    { name: 'an answer without a status', fail: () => answerWith('get', '/api/fcl-container-track', { message: 'ok' }) },
    { name: 'an answer that is no JSON', fail: () => failAt('/api/fcl-container-track', { kind: 'malformed' }) },
  ])('publishes "error" for $name', async ({ fail }) => {
    fail();
    await bloc.trackSingleContainer(NEW_CONTAINER, 'Export', 'Azure Tide Lines', 'ATLX');
    expect(bloc.singleContainerTrackingObservable.value).toBe('error');
  });

  it('clearResult publishes nothing pending and drops an answer still on its way', async () => {
    const pending = bloc.trackSingleContainer(NEW_CONTAINER, 'Export', 'Azure Tide Lines', 'ATLX');
    // Called while the request is out: it outdates the call, so the answer that `pending` waits
    // for is dropped and the null published here remains.
    bloc.clearResult();
    await pending;
    expect(bloc.singleContainerTrackingObservable.value).toBeNull();
  });
});

describe('containerDetails', () => {
  it('publishes the details of a subscription id', async () => {
    const entry = sandboxData().containers[0];
    await bloc.containerDetails(entry.subscriptionId);
    const load = bloc.containerDetailsObservable.value;
    // When the load is not `loaded` the expression is false or undefined, which never equals the
    // container number, so a failed load fails the test.
    expect(load?.status === 'loaded' && load.value.containerShipments?.[0]?.containerShipmentId).toBe(entry.containerNumber);
  });

  it('publishes a failure that can be retried', async () => {
    failAt(`/api/fcl-container-track/${sandboxData().containers[0].subscriptionId}`, { kind: 'status', status: 503 });
    // The await does not reject on the 503; the failure arrives as the published load.
    await bloc.containerDetails(sandboxData().containers[0].subscriptionId);
    expect(bloc.containerDetailsObservable.value).toMatchObject({ status: 'failed', canRetry: true });
  });
});
